import type { EditorTemplate } from '../../model/editor_template.ts';

export interface OutfitGroup {
  readonly name: string;
  readonly outfits: readonly EditorTemplate[];
}

/** The name of the group of outfits without a category. */
export const uncategorised = 'All';

/**
 * The outfits by category, groups in order of first appearance and outfits in host order. An absent or
 * blank category falls in "All"; any other is used as written, so " Casual" and "Casual" stay apart.
 */
export function groupOutfits(outfits: readonly EditorTemplate[]): readonly OutfitGroup[] {
  const groups = new Map<string, EditorTemplate[]>();
  for (const outfit of outfits) {
    const label = outfit.category;
    const name = label === undefined || label.trim() === '' ? uncategorised : label;
    const group = groups.get(name);
    if (group) group.push(outfit);
    else groups.set(name, [outfit]);
  }
  return [...groups].map(([name, members]) => ({ name, outfits: members }));
}

/** The group that holds the outfit, if any. */
export function groupIndexOf(groups: readonly OutfitGroup[], outfitId: string): number | undefined {
  const index = groups.findIndex((group) => group.outfits.some((outfit) => outfit.id === outfitId));
  return index < 0 ? undefined : index;
}
