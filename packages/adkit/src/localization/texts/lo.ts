/*
 * Holds the six Lao texts that the `lo` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['ເລືອກພາສາ', 'ກະລຸນາເລືອກພາສາ', 'ຕໍ່ໄປ', 'ເລີ່ມຕົ້ນ', 'ປັດເພື່ອສຳຫຼວດ', 'ການດຳເນີນການນີ້ອາດມີໂຄສະນາ'];
