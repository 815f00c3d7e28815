/*
 * Holds the table of tools behind the tools sheet and the step that trims it for display.
 * toolGroups builds the table from compact rows, which group expands into entries with full icon
 * paths, and enabledGroups takes that result and drops what has no tool. These functions keep no
 * state and return new arrays, so a language change needs only another call.
 */
import type { ExploreTool } from '#features/explore/index.ts';
import type { AppLocalizations } from '#l10n/app_localizations.ts';

export interface ToolEntry {
  readonly label: string;
  readonly icon: string;
  /** None: the entry is not offered yet and is left out of the sheet. */
  readonly tool?: ExploreTool;
  /**
   * Shown as it stands, so it must already be translated; undefined means no badge.
   */
  readonly badge?: string;
  /** Inset between the round tile and its icon, in pixels. */
  readonly inset: 0 | 14;
}

export interface ToolGroup {
  readonly title: string;
  readonly entries: readonly ToolEntry[];
}

/**
 * Places count here: the badge is fifth, so a row with a badge must also give its inset, as the
 * Hair row does with 0. The tool cannot be left off, only written as undefined, so each row states
 * whether it is offered.
 */
type Row = readonly [label: string, icon: string, tool: ExploreTool | undefined, inset?: 0 | 14, badge?: string];

/**
 * A row of three places gets inset 0, since the default fills a missing place. The icon is a bare
 * file name: 'ts_hair' becomes 'assets/icons/ts_hair.svg'.
 */
function group(title: string, rows: readonly Row[]): ToolGroup {
  return {
    title,
    entries: rows.map(([label, icon, tool, inset = 0, badge]) => ({ label, icon: `assets/icons/${icon}.svg`, tool, inset, badge })),
  };
}

/** The tools sheet's whole catalogue in the current language, tools not yet offered included. */
export function toolGroups(l10n: AppLocalizations): ToolGroup[] {
  // Several rows may share a tool, as Cutout and Remove do with 'removeBackground', so a tool is
  // no unique id. Icons must stay unique within a group and titles across groups, because the
  // sheet uses them as React keys.
  return [
    group(l10n.toolsGroupTrend, [
      [l10n.toolFanMerch, 'ts_fan_merch', undefined],
      [l10n.toolChatEdit, 'ts_chat_edit', undefined],
      [l10n.toolPhotobooth, 'ts_photobooth', undefined],
      [l10n.toolOutfit, 'ts_outfit', 'clothesChanger'],
      [l10n.toolBgChanger, 'tool_bg_changer', 'aiBgChanger', 14],
      [l10n.toolBgRemover, 'tool_bg_remover', 'removeBackground', 14],
      [l10n.toolUpscale, 'tool_upscale', 'upscaler', 14],
    ]),
    group(l10n.toolsGroupCamera, [
      [l10n.toolAppleMode, 'ts_apple_mode', undefined],
      [l10n.toolGlowCam, 'ts_glow_cam', undefined],
      [l10n.toolFilmCam, 'ts_film_cam', undefined],
      [l10n.toolTimestamp, 'ts_timestamp', undefined],
    ]),
    group(l10n.toolsGroupPortrait, [
      [l10n.toolRetouch, 'ts_retouch', 'briselEditor'],
      [l10n.toolVideoRetouch, 'ts_video_retouch', undefined],
      [l10n.toolDoubleChin, 'ts_double_chin', undefined],
      [l10n.toolFaceVolume, 'ts_face_volume', 'briselEditor'],
      [l10n.toolHair, 'ts_hair', 'hairStyle', 0, l10n.badgeHot],
      [l10n.toolPhiltrum, 'ts_philtrum', 'briselEditor'],
      [l10n.toolBodyTuner, 'ts_body_tuner', 'briselEditor'],
    ]),
    group(l10n.toolsGroupEdit, [
      [l10n.toolRemove, 'ts_remove', 'removeBackground'],
      [l10n.toolCollage, 'ts_collage', undefined],
      [l10n.toolEnhance, 'ts_enhance', 'enhancer'],
      [l10n.toolCutout, 'ts_cutout', 'removeBackground'],
      [l10n.toolIdPhoto, 'ts_id_photo', undefined],
      [l10n.toolAiFilter, 'ts_ai_filter', 'briselEditor'],
      [l10n.toolVideoEditing, 'ts_video_editing', undefined],
    ]),
    group(l10n.toolsGroupDesign, [
      [l10n.toolBrushes, 'ts_brushes', 'briselEditor'],
      [l10n.toolStickers, 'ts_stickers', 'briselEditor'],
      [l10n.toolBackground, 'ts_background', 'aiBgChanger'],
      [l10n.toolText, 'ts_text', 'briselEditor'],
      [l10n.toolFilter, 'ts_filter', 'briselEditor'],
    ]),
    group(l10n.toolsGroupOthers, [
      [l10n.toolAiVideo, 'ts_ai_video', undefined],
      [l10n.toolPhotoStudio, 'ts_photo_studio', undefined, 0, l10n.badgeNew],
      [l10n.toolVideoScreenshot, 'ts_video_scrnsht', undefined],
      [l10n.toolExpansion, 'ts_expansion', 'briselEditor'],
      [l10n.toolBatchEdit, 'ts_batch_edit', 'briselEditor'],
    ]),
  ];
}

/** Only entries with a tool show, and only groups left with one. */
export function enabledGroups(groups: readonly ToolGroup[]): ToolGroup[] {
  // Entries are filtered before groups, because only then is it known which groups are empty. The
  // camera group has four rows and no tool, so it ends with 0 entries and disappears; the portrait
  // group keeps 5 of its 7. The input groups are left unchanged.
  return groups
    .map((g) => ({ title: g.title, entries: g.entries.filter((entry) => entry.tool !== undefined) }))
    .filter((g) => g.entries.length > 0);
}
