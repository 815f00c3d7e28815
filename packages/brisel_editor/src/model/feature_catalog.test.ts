/*
 * Checks the feature catalogue as data, covering lookup by id, unique ids, independent node lists
 * and icons that can be read as SVG assets.
 */
import { readAssetText } from 'asset_paths';
import { describe, expect, test } from 'vitest';
import { EditorTool } from './editor_tool.ts';
import { editorAssetPath, featureCatalog, featureNodeById } from './feature_catalog.ts';

/**
 * Built at load, because the icon test's table needs the nodes before any test runs.
 */
const nodes = featureCatalog.flatMap((tab) => tab.flatten());

describe('featureNodeById', () => {
  test.each([
    { id: 'body-detail', tool: EditorTool.bodyDetail, pageHandled: false },
    { id: 'templates', tool: undefined, pageHandled: true },
    { id: 'outfit', tool: undefined, pageHandled: false },
    { id: 'blur', tool: undefined, pageHandled: true },
  ])('$id', ({ id, tool, pageHandled }) => {
    expect(featureNodeById(id)).toMatchObject({ id, tool, pageHandled });
  });

  // The first two are tab ids, which the lookup skips, and 'Crop' is a label; ids match by exact
  // case.
  test.each(['portrait', 'edit', '', 'Crop'])('%j names no node', (id) => {
    expect(featureNodeById(id)).toBeUndefined();
  });
});

test('node ids are unique, though tools are shared: a lookup by tool would be ambiguous', () => {
  expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
  const byTool = (tool: EditorTool) => nodes.filter((n) => n.tool === tool).map((n) => n.id);
  expect(byTool(EditorTool.faceBeauty)).toEqual(['retouch', 'skin']);
  expect(byTool(EditorTool.decorations)).toEqual(['sticker', 'text']);
});

test('flatten answers a new list each time', () => {
  const edit = featureCatalog[3]!;
  const list = edit.flatten();
  // Would throw if flatten handed out the tab's own frozen array.
  list.pop();
  expect(edit.flatten()).toHaveLength(edit.nodes.length);
});

// The Set drops repeats, as edit-star-face.svg serves four nodes.
test.each([...new Set(nodes.map((n) => n.icon))])('the icon %s is an SVG picture in the editor assets', async (icon) => {
  const svg = await readAssetText(editorAssetPath(icon));
  // Anchored at the very start, so an XML declaration or a comment before the tag fails.
  expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 24 24"/);
  expect(svg.trimEnd().endsWith('</svg>')).toBe(true);
});
