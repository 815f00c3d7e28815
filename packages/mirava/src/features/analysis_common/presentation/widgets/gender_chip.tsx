/*
 * Draws the gender choice as a column of toggle buttons, one for each entry of the shared gender
 * list and in that list's order. Nothing is stored here: the caller owns the chosen value, a tap
 * reports the gender through the callback, and the selection moves when the caller renders again
 * with it. The look table is keyed by the gender type, so a new gender does not compile until it
 * has a label and an icon.
 */
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import type { AppTextKey } from '#l10n/app_localizations_texts.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { type Gender, genders } from '#features/analysis_common/domain/entities/gender.ts';
import styles from './gender_chip.module.css';

/** Each gender's label and symbol, for every screen that asks for one. */
export const genderLooks: Readonly<Record<Gender, { readonly label: AppTextKey; readonly icon: string }>> = {
  female: { label: 'genderFemale', icon: 'assets/icons/ic_gender_female.svg' },
  male: { label: 'genderMale', icon: 'assets/icons/ic_gender_male.svg' },
  other: { label: 'genderOther', icon: 'assets/icons/ic_gender_other.svg' },
};

function GenderChip({ gender, selected, onTap }: { gender: Gender; selected: boolean; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const look = genderLooks[gender];
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} data-gender={gender} onClick={onTap}>
      <AssetIcon path={look.icon} size={24} />
      {l10n[look.label]}
    </button>
  );
}

/** The three gender chips one below the other; the chosen one is drawn selected. */
export function GenderChips({ chosen, onChoose }: { chosen: Gender; onChoose: (gender: Gender) => void }) {
  return (
    <div className={styles.list} data-widget="GenderChips">
      {genders.map((gender) => (
        <GenderChip key={gender} gender={gender} selected={gender === chosen} onTap={() => onChoose(gender)} />
      ))}
    </div>
  );
}
