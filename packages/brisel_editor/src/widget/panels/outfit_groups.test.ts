/*
 * Checks how outfits are sorted into named groups and how an outfit's group is found again by id.
 */
import { describe, expect, it } from 'vitest';
import { EditorTemplate } from '../../model/editor_template.ts';
import { groupIndexOf, groupOutfits } from './outfit_groups.ts';

/**
 * The id doubles as the name, so a case varies only in id and category.
 */
const outfit = (id: string, category?: string) => new EditorTemplate(id, id, '', category);
/**
 * Reduces groups to pairs of name and ids, which keeps the expected tables short while still
 * checking both orders.
 */
const shape = (outfits: EditorTemplate[]) => groupOutfits(outfits).map((g) => [g.name, g.outfits.map((o) => o.id)]);

describe('groupOutfits', () => {
  it.each([
    ['a word, absent, blank, the word again', [outfit('a', 'Work'), outfit('b'), outfit('c', '  '), outfit('d', 'Work')], [['Work', ['a', 'd']], ['All', ['b', 'c']]]],
    ['labels as written, not trimmed', [outfit('a', ' Casual'), outfit('b', 'Casual')], [[' Casual', ['a']], ['Casual', ['b']]]],
    ['groups in order of first appearance', [outfit('a'), outfit('b', 'Party'), outfit('c')], [['All', ['a', 'c']], ['Party', ['b']]]],
    ['nothing', [], []],
  ] as const)('%s', (_, outfits, groups) => {
    // The spread turns the readonly tuple made by "as const" into the mutable array that shape
    // takes.
    expect(shape([...outfits])).toEqual(groups);
  });

  it('finds the group of an outfit, none for an unknown id', () => {
    const groups = groupOutfits([outfit('a', 'A'), outfit('b', 'B'), outfit('c', 'C')]);
    // The index counts from 0, so the third group is 2.
    expect([groupIndexOf(groups, 'c'), groupIndexOf(groups, 'x')]).toEqual([2, undefined]);
  });
});
