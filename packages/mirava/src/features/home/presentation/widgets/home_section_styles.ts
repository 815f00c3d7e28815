/*
 * Gives section headings and their action text one shared look; the values after each spread
 * override the design system's text style.
 */
import type { CSSProperties } from 'react';
import { textStyle } from '#core/design_system/index.ts';

export const sectionTitleStyle: CSSProperties = { ...textStyle('titleMedium'), fontSize: 16, fontWeight: 700, color: '#2f2f2f', margin: 0 };

export const sectionActionStyle: CSSProperties = { ...textStyle('bodyMedium'), fontSize: 14, fontWeight: 500, color: 'var(--color-ink-muted)' };
