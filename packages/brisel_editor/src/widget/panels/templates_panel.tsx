/*
 * Lists the host's templates under category tabs and passes a tapped one to the host's
 * applyTemplate. The tabs come from the templates' own categories, or from a fixed translated list
 * when no template has one. The panel's own state is the chosen tab index, which is fitted to the
 * current tabs on each render, while each tile keeps track of whether its picture failed.
 */
import { type ReactNode, useState } from 'react';
import type { BriselLocalizations } from '../../l10n/brisel_localizations.ts';
import type { EditorTemplate } from '../../model/editor_template.ts';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { assetOrNetwork, usePictureUrl } from '../layer_pictures.tsx';
import { panelColours } from './palettes.ts';
import { usePanelHost } from './panel_host.ts';
import type { ToolPanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';

/** The distinct non-empty categories, in the order they first appear. */
export function templateCategories(templates: readonly EditorTemplate[]): string[] {
  // A missing category is treated like an empty one, and a Set keeps insertion order. Categories
  // "Love", none, "Sweet", "Love" thus give "Love", "Sweet".
  return [...new Set(templates.map((t) => t.category ?? '').filter((c) => c !== ''))];
}

/**
 * A function rather than a constant, because the names depend on the current language.
 */
const fallbackCategories = (texts: BriselLocalizations) => [
  texts.templatesCategoryPopular,
  texts.templatesCategoryLove,
  texts.templatesCategoryBirthday,
  texts.templatesCategorySweet,
  texts.templatesCategoryTattoo,
];

function TemplateTile(props: { readonly template: EditorTemplate; readonly onTap: () => void }): ReactNode {
  const preview = props.template.previewUrl;
  // The hook runs on every render, with undefined when there is no preview, because React needs
  // the same hooks in the same order each time.
  const picture = usePictureUrl(preview ? assetOrNetwork(preview) : undefined);
  // Nothing sets this back, so after a load error the tile stays a plain grey button while it is
  // mounted. It can still be tapped.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid={`template-tile-${props.template.id}`}
      aria-label={props.template.name}
      onClick={props.onTap}
      style={{ flex: 'none', width: 60, height: 80, padding: 0, border: 'none', borderRadius: 6, overflow: 'hidden', background: '#F4F5F7' }}
    >
      {picture.status === 'shown' && !failed && (
        <img alt="" src={picture.url} draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </button>
  );
}

/**
 * The host's templates in category tabs; a tap hands the template to the page, which runs the host's
 * operation on the photo. Templates without any category are all listed under every fallback tab.
 */
export function TemplatesPanel(_: ToolPanelProps): ReactNode {
  const texts = useEditorTexts();
  const { templates, applyTemplate } = usePanelHost();
  const [stored, setStored] = useState(0);
  // This early return has to stay below the hooks, or their number would change when the host's
  // list becomes empty or filled.
  if (templates.length === 0) {
    return (
      <div data-testid="templates-panel" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', color: panelColours.grey, fontSize: 14 }}>
        {texts.templatesEmpty}
      </div>
    );
  }
  const real = templateCategories(templates);
  const categories = real.length > 0 ? real : fallbackCategories(texts);
  // The host's list may shrink while a later tab is chosen: with 4 stored and three categories
  // left, index becomes 2. The stored value itself is kept.
  const index = Math.min(stored, categories.length - 1);
  // With real categories the match is exact, so a template without one appears under no tab as
  // soon as another template has one.
  const shown = real.length > 0 ? templates.filter((t) => t.category === categories[index]) : templates;
  return (
    <div data-testid="templates-panel" style={{ background: '#FFFFFF' }}>
      <EditorSubTabBar
        tabs={categories}
        selectedIndex={index}
        onChanged={setStored}
        leadingIcon={{ asset: editorAssetPath('assets/icons/editor/filter-unavailable.svg'), active: false, onTap: () => {} }}
      />
      <div style={{ height: 100, display: 'flex', alignItems: 'center', gap: 12, overflowX: 'auto', padding: '0 16px' }}>
        {shown.map((template) => (
          <TemplateTile key={template.id} template={template} onTap={() => applyTemplate(template)} />
        ))}
      </div>
    </div>
  );
}
