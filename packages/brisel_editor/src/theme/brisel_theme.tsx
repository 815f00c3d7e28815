import { type CSSProperties, createContext, type ReactNode, use, useRef } from 'react';
import { type BriselEditorTheme, briselThemeCssVariables, defaultBriselEditorTheme } from './brisel_editor_theme.ts';

/**
 * The context carries a holder that stays the same object for the life of one `BriselTheme`, so replacing the
 * theme never by itself re-renders the components that read it; they see the new set when they next render.
 */
interface ThemeHolder {
  current: BriselEditorTheme;
}

const BriselThemeContext = createContext<ThemeHolder | undefined>(undefined);

export interface BriselThemeProps {
  readonly theme?: BriselEditorTheme;
  readonly children?: ReactNode;
}

/**
 * Gives the editor's colours to everything below it, both to `useBriselTheme()` and as CSS custom properties on
 * a wrapper that takes no room of its own (`display: contents`), whose text colour is the theme's primary text.
 */
export function BriselTheme({ theme = defaultBriselEditorTheme, children }: BriselThemeProps) {
  const holder = useRef<ThemeHolder>({ current: theme }).current;
  holder.current = theme;
  // The ink is set here, so that a host's own text colour (a dark theme's white) never reaches the editor's light
  // surfaces through the texts and buttons that name no colour of their own.
  const style = { display: 'contents', color: 'var(--brisel-text-primary)', ...briselThemeCssVariables(theme) } as CSSProperties;
  return (
    <BriselThemeContext value={holder}>
      <div style={style}>{children}</div>
    </BriselThemeContext>
  );
}

/**
 * `BriselTheme.of(context)`: the nearest theme's colours, or the default set where there is none above (a sheet
 * opened on the host's navigator over the editor page); never fails.
 */
export function useBriselTheme(): BriselEditorTheme {
  return use(BriselThemeContext)?.current ?? defaultBriselEditorTheme;
}
