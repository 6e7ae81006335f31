import { type CSSProperties, memo } from 'react';
import { argbToCss, type ThemePackage, withOpacity } from '../../../../../platform/theme';
import { previewSidebarWidth, previewTokensOf, themePreviewColors } from './theme_preview_colors';

export interface ThemePreviewCardProps {
  package: ThemePackage;
  /** "light" or "dark". */
  variantCode: string;
  /** None: as wide as the parent allows. */
  width: number | null;
  height: number;
}

// Plain elements with inline styles: every card paints its own colours, and a styled element per part would add a
// style rule for each of them to the page.
const bar = (width: number | string, height: number, background: string, radius: number): CSSProperties => ({
  width: typeof width === 'number' ? `${width}px` : width,
  height: `${height}px`,
  background,
  borderRadius: `${radius}px`,
  flexShrink: 0,
});
const gap = (height: number): CSSProperties => ({ height: `${height}px`, flexShrink: 0 });

/**
 * A miniature of the app in one variant of a theme: a sidebar at the start side, a header line and a content card
 * with a button. A package that does not compile, or lacks the variant, is drawn in the fallback colours with a
 * notice instead of the inner parts.
 */
export const ThemePreviewCard = memo(function ThemePreviewCard({ package: pkg, variantCode, width, height }: ThemePreviewCardProps) {
  const tokens = previewTokensOf(pkg, variantCode);
  const c = themePreviewColors(tokens, variantCode);
  const sidebar = previewSidebarWidth(width);
  const css = (color: number, opacity = 1) => argbToCss(opacity === 1 ? color : withOpacity(color, opacity));
  return (
    <div
      data-testid="theme-preview-card"
      data-variant={variantCode}
      data-available={tokens === null ? 'false' : 'true'}
      data-sidebar-width={sidebar}
      style={{
        width: width === null ? '100%' : `${width}px`,
        height: `${height}px`,
        boxSizing: 'border-box',
        background: css(c.canvas),
        border: `1px solid ${css(c.border)}`,
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'row',
      }}
    >
      <div
        data-testid="theme-preview-sidebar"
        style={{
          width: `${sidebar}px`,
          flexShrink: 0,
          height: '100%',
          boxSizing: 'border-box',
          background: css(c.sidebarBackground),
          paddingInline: '3px',
          paddingBlock: '4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflow: 'hidden',
        }}
      >
        {tokens === null ? null : (
          <>
            <div style={bar(10, 10, css(c.primary), 2)} />
            <div style={gap(5)} />
            <div style={bar('100%', 6, css(c.sidebarSelection), 2)} />
            <div style={gap(3)} />
            <div style={bar(18, 4, css(c.sidebarForeground, 0.4), 1)} />
            <div style={gap(3)} />
            <div style={bar(14, 4, css(c.sidebarForeground, 0.3), 1)} />
          </>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '4px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        {tokens === null ? (
          <div
            data-testid="theme-preview-unavailable"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 10,
              color: css(c.text, 0.7),
              textAlign: 'center',
            }}
          >
            Preview unavailable
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <div style={bar(24, 3, css(c.text, 0.6), 1)} />
              <div style={{ width: '6px', height: '6px', borderRadius: '50%', background: css(c.border) }} />
            </div>
            <div style={gap(4)} />
            <div
              style={{
                flex: 1,
                position: 'relative',
                padding: '4px',
                boxSizing: 'border-box',
                background: css(c.card),
                border: `0.8px solid ${css(c.border)}`,
                borderRadius: '4px',
              }}
            >
              <div style={bar(36, 3, css(c.text), 1)} />
              <div style={gap(2)} />
              <div style={bar(22, 2, css(c.text, 0.5), 1)} />
              {/* Bottom right in either direction, as on the screen it stands for. */}
              <div
                data-testid="theme-preview-button"
                style={{
                  position: 'absolute',
                  right: '4px',
                  bottom: '4px',
                  width: '18px',
                  height: '8px',
                  borderRadius: '2px',
                  background: css(c.primary),
                }}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
});
