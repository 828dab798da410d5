import { BorderStyles, type Border } from './BorderStyles';
import { borderSideCss, boxShadowCss, BoxDecorationStyles } from './BoxDecorationStyles';
import { ButtonLabelColors, ButtonStyles, RaisedButtonDefaults } from './ButtonStyles';
import { Colors, cssColor, MaterialShades, type Argb } from './Colors';
import { DividerStyles } from './DividerStyles';
import { insetsCss } from './Insets';
import { KitColors, KitDurations, KitFontSizes, KitMetrics } from './KitStyles';
import { LibraryColorValues } from './LibraryColorValues';
import { MarginStyles } from './MarginStyles';
import { PaddingStyles } from './PaddingStyles';
import { RadiusStyles } from './RadiusStyles';
import { SelectedCircleStyles } from './SelectedCircleStyles';
import { Spacing } from './Spacing';
import { StylingColors } from './StylingConfig';
import { TextStyles, textStyleNames } from './TextStyles';

/** "textDefaultBlack" → "text-default-black". */
export function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

function stripPrefix(name: string, prefix: string): string {
  if (!name.startsWith(prefix) || name.length === prefix.length) return name;
  const rest = name.slice(prefix.length);
  return rest[0].toLowerCase() + rest.slice(1);
}

const px = (n: number): string => `${n}px`;

function colorEntries(prefix: string, table: Readonly<Record<string, Argb>>, strip = ''): [string, string][] {
  return Object.entries(table).map(([k, v]) => [`--${prefix}-${kebab(stripPrefix(k, strip))}`, cssColor(v)]);
}

function borderEntries(name: string, b: Border): [string, string][] {
  const sideCss = (s: Border['top']): string => (s ? borderSideCss(s) : 'none');
  const base = `--border-${kebab(stripPrefix(name, 'border'))}`;
  return [
    [`${base}-top`, sideCss(b.top)],
    [`${base}-right`, sideCss(b.right)],
    [`${base}-bottom`, sideCss(b.bottom)],
    [`${base}-left`, sideCss(b.left)],
  ];
}

/**
 * Every custom property of the style tables, in a fixed order. Names: `--color-<member>` for the
 * palette (without its "color" prefix), the standard colours and the colour roles;
 * `--text-<style>-size|weight|style|color` for the text styles (without their "text" prefix);
 * `--space-<xs..xxl>`, `--radius-<sm..xxl>`, `--padding-<member>`, `--margin-<member>`;
 * `--button-<style>-...`; `--kit-...` for the kit's own measures and colours.
 */
export function cssVariableEntries(): [string, string][] {
  const out: [string, string][] = [['--font-family', 'Roboto, sans-serif']];
  out.push(...colorEntries('color', Colors));
  out.push(...colorEntries('color', MaterialShades));
  out.push(...colorEntries('color', LibraryColorValues, 'color'));
  out.push(...colorEntries('color', StylingColors));
  for (const name of textStyleNames) {
    const s = TextStyles[name];
    const base = `--text-${kebab(stripPrefix(name, 'text'))}`;
    out.push([`${base}-size`, px(s.fontSize)], [`${base}-weight`, String(s.fontWeight)]);
    out.push([`${base}-style`, s.fontStyle], [`${base}-color`, cssColor(s.color)]);
  }
  for (const [k, v] of Object.entries(Spacing)) out.push([`--space-${k}`, px(v)]);
  for (const [k, v] of Object.entries(RadiusStyles))
    out.push([`--radius-${kebab(stripPrefix(k, 'radiusAll'))}`, px(v)]);
  for (const [k, v] of Object.entries(PaddingStyles))
    out.push([`--padding-${kebab(stripPrefix(stripPrefix(k, 'padded'), 'padding'))}`, insetsCss(v)]);
  for (const [k, v] of Object.entries(MarginStyles))
    out.push([`--margin-${kebab(stripPrefix(k, 'margin'))}`, insetsCss(v)]);
  for (const [k, b] of Object.entries(ButtonStyles)) {
    const base = `--button-${kebab(stripPrefix(k, 'button'))}`;
    out.push([`${base}-background`, cssColor(b.background)], [`${base}-padding`, insetsCss(b.padding)]);
    const minWidth = b.minWidth === 'full' ? '100%' : px(b.minWidth ?? RaisedButtonDefaults.minWidth);
    out.push(
      [`${base}-min-width`, minWidth],
      [`${base}-min-height`, px(b.minHeight ?? RaisedButtonDefaults.minHeight)],
    );
    out.push([`${base}-radius`, px(b.radius)]);
    if (b.labelStyle) out.push([`${base}-label-size`, px(b.labelStyle.fontSize)]);
  }
  out.push(['--button-label-color', cssColor(ButtonLabelColors.enabled)]);
  out.push(['--button-label-color-disabled', cssColor(ButtonLabelColors.disabled)]);
  out.push(['--shadow-widget-box', boxShadowCss(BoxDecorationStyles.widgetBoxShadow)]);
  out.push(['--color-widget-box', cssColor(BoxDecorationStyles.widgetBoxColor)]);
  out.push(['--color-widget-box-translucent', cssColor(BoxDecorationStyles.widgetBoxColorTranslucent)]);
  out.push(['--input-wrap-border', borderSideCss(BoxDecorationStyles.inputWrapDecoration.border)]);
  out.push(['--input-wrap-radius', px(BoxDecorationStyles.inputWrapDecoration.radius)]);
  for (const [k, d] of Object.entries(DividerStyles)) {
    const base = `--divider-${kebab(stripPrefix(k, 'divider'))}`;
    out.push(
      [`${base}-height`, px(d.height)],
      [`${base}-thickness`, px(d.thickness)],
      [`${base}-color`, cssColor(d.color)],
    );
  }
  for (const [k, b] of Object.entries(BorderStyles)) out.push(...borderEntries(k, b));
  for (const [k, c] of Object.entries(SelectedCircleStyles)) {
    const base = `--circle-${kebab(stripPrefix(k, 'circle'))}`;
    out.push(
      [`${base}-border`, `${c.borderWidth}px solid ${cssColor(c.borderColor)}`],
      [`${base}-fill`, cssColor(c.fill)],
    );
  }
  out.push(...colorEntries('kit-color', KitColors));
  for (const [k, v] of Object.entries(KitMetrics)) out.push([`--kit-${kebab(k)}`, px(v)]);
  for (const [k, v] of Object.entries(KitDurations)) out.push([`--kit-duration-${kebab(k)}`, `${v}ms`]);
  for (const [k, v] of Object.entries(KitFontSizes)) out.push([`--kit-font-${kebab(k)}`, px(v)]);
  return out;
}

const header = `/* Generated from the style tables in src/styles by buildVariablesCss(); do not edit by hand.
   Regenerate with: UPDATE_STYLE_VARIABLES=1 npx vitest run src/styles/cssVariables.test.ts */`;

/** The stylesheet of every custom property, as variables.css holds it. */
export function buildVariablesCss(): string {
  const lines = cssVariableEntries().map(([k, v]) => `  ${k}: ${v};`);
  return `${header}\n:root {\n${lines.join('\n')}\n}\n`;
}

/** `var(--name)` for a custom property of the tables. */
export function cssVar(name: `--${string}`): string {
  return `var(${name})`;
}
