/*
 * Draws two rows of tabs for editor panels: one that scrolls sideways with an optional icon in
 * front, and one with an eraser button at its far end. Both are controlled: the selected index and
 * the active flags come in as props, and a tap only calls back, so the highlight moves once the
 * owner renders with new values. Both rows build their tabs from the same button component and
 * share the bar style and colours, so a change to either shows in both.
 */
import { editorAssetPath } from '../model/feature_catalog.ts';
import type { CSSProperties, ReactNode } from 'react';
import { TintedIcon } from './tinted_icon.tsx';

const teal = '#33CCCC';
/** The unchosen tabs' grey: quieter than the chosen tab's ink, still 4.5:1 on white. */
const grey = '#737373';
const dark = '#2F2F2F';

/**
 * Items are aligned to the bottom and there is no bottom padding, so the tabs' indicators sit
 * right on the border line. Icon buttons opt out by centring themselves.
 */
const bar: CSSProperties = { width: '100%', background: '#fff', borderBottom: '0.5px solid #E6E6E6', display: 'flex', alignItems: 'flex-end', gap: 16, padding: '8px 16px 0', boxSizing: 'border-box' };

/** An icon beside the tabs, with a finger's 44 × 44 around it. */
const iconButton: CSSProperties = { flex: 'none', border: 'none', background: 'none', padding: 0, minWidth: 44, minHeight: 44, alignSelf: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * The indicator keeps its 3 px height when unselected and merely turns transparent, so choosing a
 * tab does not shift the labels vertically.
 */
function Tab(props: { readonly label: string; readonly selected: boolean; readonly upright?: boolean; readonly onTap: () => void }): ReactNode {
  const fontStyle = props.upright ? 'normal' : 'italic';
  const text: CSSProperties = props.selected ? { fontStyle, fontSize: 16, fontWeight: 700, color: dark } : { fontStyle, fontSize: 14, fontWeight: 500, color: grey };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0, minWidth: 44, minHeight: 44, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', flex: 'none' }}
    >
      <span style={{ ...text, whiteSpace: 'nowrap' }}>{props.label}</span>
      <span style={{ height: 4 }} />
      <span data-part="indicator" style={{ width: 32, height: 3, borderRadius: 20, background: props.selected ? teal : 'transparent' }} />
    </button>
  );
}

export interface EditorSubTabBarProps {
  /**
   * Each label is also the tab's React key, so the labels of one bar must differ.
   */
  readonly tabs: readonly string[];
  /**
   * Compared with each tab's position from 0; a value outside the list, such as -1, highlights no
   * tab.
   */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  /**
   * `active` only tints the icon teal and leaves the tabs' own highlight as it is.
   */
  readonly leadingIcon?: { readonly asset: string; readonly active: boolean; readonly onTap: () => void };
  /** Labels in upright type instead of italics (the face panel's). */
  readonly upright?: boolean;
}

/** Scrolls sideways rather than wrapping: long translations would otherwise push the panel's content down. */
export function EditorSubTabBar(props: EditorSubTabBarProps): ReactNode {
  const leading = props.leadingIcon;
  return (
    <div data-widget="EditorSubTabBar" role="tablist" style={{ ...bar, overflowX: 'auto' }}>
      {leading && (
        <button type="button" data-testid="subtab-leading" onClick={leading.onTap} style={iconButton}>
          <TintedIcon asset={leading.asset} color={leading.active ? teal : grey} size={24} />
        </button>
      )}
      {props.tabs.map((label, index) => (
        <Tab key={label} label={label} selected={index === props.selectedIndex} upright={props.upright} onTap={() => props.onChanged(index)} />
      ))}
    </div>
  );
}

export interface PaintTabBarProps {
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  /**
   * Hides the tab highlight without touching `selectedIndex`: with index 1 and the eraser on no
   * tab is marked, and tab 1 is marked again once it goes off.
   */
  readonly eraserActive: boolean;
  /**
   * Also called while the eraser is on, so the owner decides whether a tab tap ends erasing.
   */
  readonly onTabChanged: (index: number) => void;
  readonly onEraserTap: () => void;
}

/** The paint panel's tabs and its eraser; while the eraser is on, no tab reads as chosen. */
export function PaintTabBar(props: PaintTabBarProps): ReactNode {
  return (
    <div data-widget="PaintTabBar" role="tablist" style={bar}>
      {props.tabs.map((label, index) => (
        <Tab key={label} label={label} selected={!props.eraserActive && index === props.selectedIndex} onTap={() => props.onTabChanged(index)} />
      ))}
      <span style={{ flex: 1 }} />
      <button type="button" data-testid="paint-eraser-button" aria-pressed={props.eraserActive} onClick={props.onEraserTap} style={iconButton}>
        <TintedIcon
          asset={props.eraserActive ? editorAssetPath('assets/icons/editor/paint-eraser-active.svg') : editorAssetPath('assets/icons/editor/paint-eraser.svg')}
          color={props.eraserActive ? teal : dark}
          size={24}
        />
      </button>
    </div>
  );
}
