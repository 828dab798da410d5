/*
 * Pins the style tables to literal values, so a changed colour, size or inset fails here instead
 * of only showing on a screen. Colours are plain integers with the alpha in the top byte
 * (0xAARRGGBB), and the expectations are written the same way. The matcher carries meaning: toBe
 * on an object demands the very same object, toEqual only equal values, and toMatchObject checks
 * just the fields it lists. The tests only read the imported tables, so they can run in any order.
 */
import { BorderStyles } from './BorderStyles';
import { BoxDecorationStyles } from './BoxDecorationStyles';
import { ButtonLabelColors, ButtonStyles } from './ButtonStyles';
import { alphaOf, Colors, cssColor, withOpacity } from './Colors';
import { DividerStyles } from './DividerStyles';
import { LibraryColorValues } from './LibraryColorValues';
import { MarginStyles } from './MarginStyles';
import { MaterialAppWidget } from './MaterialAppWidget';
import { PaddingStyles } from './PaddingStyles';
import { RadiusStyles } from './RadiusStyles';
import { SelectedCircleStyles } from './SelectedCircleStyles';
import { StylingConfig } from './StylingConfig';
import { TextStyles, textStyleNames } from './TextStyles';

describe('colours', () => {
  // CSS wants the alpha after the colour, so the top byte moves to the end: 0xd9ffffff becomes
  // #ffffffd9. At alpha 0xff it is dropped and six digits remain, while alpha 0 must still be
  // written out, or transparent black would turn solid.
  test.each([
    [0xff000000, '#000000'],
    [0xffc2185b, '#c2185b'],
    [0xd9ffffff, '#ffffffd9'],
    [0x4c000000, '#0000004c'],
    [0x00000000, '#00000000'],
  ])('cssColor(%s) puts the alpha last: %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // Only the alpha byte is replaced; red, green and blue stay as they were. The result must also
  // be an unsigned number: JavaScript's bitwise operators give signed 32-bit values, and
  // 0xd9ffffff read that way is -637534209, which toBe would refuse.
  test('opacity rounds 255 × opacity to the nearest byte, halves up', () => {
    expect(withOpacity(Colors.white, 0.85)).toBe(0xd9ffffff); // 216.75 → 217
    expect(withOpacity(Colors.black, 0.54)).toBe(0x8a000000); // 137.7 → 138
    expect(withOpacity(Colors.grey, 0.5)).toBe(0x809e9e9e); // 127.5 → 128
    expect(withOpacity(Colors.black, 0.38)).toBe(0x61000000); // 96.9 → 97
  });

  test('the palette', () => {
    expect(alphaOf(LibraryColorValues.colorTranslucentWhite)).toBe(0xd9);
    expect(LibraryColorValues.colorTranslucentWhite).toBe(0xd9ffffff);
    expect(LibraryColorValues.colorGreyMd).toBe(Colors.grey);
    expect(LibraryColorValues.colorGreyDark).toBe(0xff424242);
    expect(LibraryColorValues.colorAlmostBlack).toBe(0xff212121);
    expect(LibraryColorValues.colorPink).toBe(0xffc2185b);
    expect(LibraryColorValues.colorPinkLight).toBe(0xfffce4ec);
  });

  // Roles that follow another role are compared with that role, not with a literal, so a new brand
  // colour passes as long as the links between roles hold. Roles with a value of their own are
  // pinned to numbers.
  test('roles follow the roles they are defined by', () => {
    const brand = StylingConfig.customPrimaryColor;
    for (const role of ['buttonColorCta', 'tabIconColor', 'linkColor', 'chipColorActive'] as const) {
      expect(StylingConfig[role]).toBe(brand);
    }
    for (const role of [
      'loginRegistrationColor',
      'loginForgetPasswordColor',
      'toggleEmailSSOColor',
    ] as const) {
      expect(StylingConfig[role]).toBe(StylingConfig.linkColor);
    }
    expect(StylingConfig.chipColorInactive).toBe(StylingConfig.customSecondaryColor);
    expect(StylingConfig.backgroundColorForHomeNavigationBar).toBe(StylingConfig.rootNavbarBackgroundColor);
    expect(StylingConfig.discussionChipColorActive).toBe(0xff1bb1ab);
    expect(StylingConfig.discussionChipColorInactive).toBe(0xffd1e5e5);
    // The discussion chips must not follow the brand colour; this fails if the two are ever tied
    // together.
    expect(StylingConfig.discussionChipColorActive).not.toBe(brand);
    expect(StylingConfig.buttonColorInactive).toBe(0xffd6d6d6);
    expect(StylingConfig.progressBarColor).toBe(0xff7cb342);
    expect(StylingConfig.progressBarBackground).toBe(0xffdcedc8);
    expect(StylingConfig.snackBarBackgroundColor).toBe(0xff212121);
    expect(StylingConfig.backgroundColor).toBe(0xffeeeeee);
    expect(StylingConfig.navbarBackgroundColor).toBe(0xfff5f5f5);
    // These three are identity checks: the role has to hold the table's own style object, and a
    // copy with equal fields fails.
    expect(StylingConfig.kpiTextStyle).toBe(TextStyles.textDefaultBoldBlack);
    expect(StylingConfig.kpiLargeTextStyle).toBe(TextStyles.textSubheadingBlack);
    expect(StylingConfig.progressBarText).toBe(TextStyles.textDefaultBlack);
  });
});

describe('text styles', () => {
  // The count is part of the check: adding or removing a named style fails here until the number
  // is updated. Underlining is only reached through a colour function, tested further down.
  test('there are 28 named styles, all Roboto, none underlined', () => {
    expect(textStyleNames).toHaveLength(28);
    for (const name of textStyleNames) {
      expect(TextStyles[name].fontFamily).toBe('Roboto');
      expect(TextStyles[name].textDecoration).toBe('none');
    }
  });

  // The const assertion keeps each name a literal type, so it can index TextStyles. Only size,
  // weight and colour are compared, which is why textMetadataGrey and its italic twin have
  // identical rows; the slant is checked in the next test.
  test.each([
    ['textMetadataGrey', 12, 400, 0xff424242],
    ['textMetadataGreyItalic', 12, 400, 0xff424242],
    ['textDefaultGrey', 14, 400, 0xff9e9e9e],
    ['textDefaultMediumGrey', 14, 400, 0xff9e9e9e],
    ['textDefaultBlue', 14, 400, 0xff2196f3],
    ['textLinkColor', 14, 400, 0xffc2185b],
    ['textDefaultBoldGrey', 14, 700, 0xff9e9e9e],
    ['textDefaultBoldGreen', 14, 700, 0xff4caf50],
    ['textAppBar', 16, 400, 0xff000000],
    ['textSubheadingLinkColor', 16, 700, 0xffc2185b],
    ['quizTextUnselected', 16, 400, 0xff9e9e9e],
    ['quizTextIncorrect', 16, 700, 0xfff44336],
    ['textLoginButtonWhite', 19, 400, 0xffffffff],
    ['textHeadingBlack', 20, 700, 0xff000000],
    ['textAppBarRoot', 20, 700, 0xffffffff],
  ] as const)('%s is %i px, weight %i, colour %s', (name, size, weight, color) => {
    expect(TextStyles[name]).toMatchObject({ fontSize: size, fontWeight: weight, color });
  });

  test('shared and italic styles', () => {
    // Equal values are enough here; the two names need not share one object.
    expect(TextStyles.textDefaultRed).toEqual(TextStyles.textDefaultError);
    expect(TextStyles.quizTextSelected).toEqual(TextStyles.textSubheadingBlack);
    expect(TextStyles.textMetadataGreyItalic.fontStyle).toBe('italic');
    expect(TextStyles.textDefaultMediumGreyItalic.fontStyle).toBe('italic');
    expect(TextStyles.textLinkColor.color).toBe(StylingConfig.linkColor);
  });

  test('colour functions', () => {
    const c = 0xff123456;
    expect(TextStyles.textMetadataBoldCustomColor(c)).toMatchObject({
      fontSize: 12,
      fontWeight: 700,
      color: c,
    });
    expect(TextStyles.textMediumUnderlineCustomColor(c)).toMatchObject({
      fontSize: 16,
      fontWeight: 400,
      textDecoration: 'underline',
    });
    expect(TextStyles.textHeadingBoldCustomColor(c)).toMatchObject({ fontSize: 20, fontWeight: 700 });
    // Two calls with the same colour must give two separate objects, so caching the result by
    // colour would fail.
    expect(TextStyles.textDefaultCustomColor(c)).not.toBe(TextStyles.textDefaultCustomColor(c));
  });
});

describe('button styles', () => {
  // There is one label colour pair for all buttons and no disabled background in the table. The
  // disabled label is black at 38% opacity: 0.38 × 255 = 96.9, rounded to 97, which is 0x61.
  test('disabled buttons keep their background; only the label changes', () => {
    expect(ButtonStyles.buttonCtaFull.background).toBe(0xffc2185b);
    expect(ButtonLabelColors.enabled).toBe(0xffffffff);
    expect(ButtonLabelColors.disabled).toBe(0x61000000);
  });

  // Padding is listed as left, top, right, bottom, unlike the CSS order. A null minimum means the
  // style sets none, and cssVariableEntries() then writes the RaisedButtonDefaults value; 'full'
  // becomes 100% there.
  test.each([
    ['buttonCtaFull', 0xffc2185b, [12, 12, 12, 12], 'full', 30],
    ['buttonInactiveFull', 0xffd6d6d6, [12, 12, 12, 12], 'full', 30],
    ['buttonCompletedFull', 0xff424242, [12, 12, 12, 12], 'full', 30],
    ['discussionButtonCtaFull', 0xff1bb1ab, [12, 12, 12, 12], 'full', 30],
    ['buttonCtaSmall', 0xffc2185b, [20, 8, 20, 8], null, null],
    ['buttonInactiveSmall', 0xffd6d6d6, [20, 8, 20, 8], null, null],
    ['buttonCompletedSmall', 0xff424242, [20, 8, 20, 8], null, null],
    ['buttonCancelSmall', 0xff9e9e9e, [20, 8, 20, 8], null, null],
    ['buttonNonCtaSmall', 0xff424242, [8, 8, 8, 8], null, null],
    ['buttonNonCtaMedium', 0xff424242, [12, 12, 12, 12], null, null],
    ['buttonFullscreen', 0xffd6d6d6, [0, 0, 0, 0], 30, 30],
  ] as const)('%s', (name, background, [l, t, r, b], minWidth, minHeight) => {
    const s = ButtonStyles[name];
    expect(s.background).toBe(background);
    expect(s.padding).toEqual({ left: l, top: t, right: r, bottom: b });
    expect(s.minWidth).toBe(minWidth);
    expect(s.minHeight).toBe(minHeight);
    expect(s.radius).toBe(name === 'buttonFullscreen' ? 5 : 30);
    // Without a label style, cssVariableEntries() writes no label-size property for this button,
    // so a stylesheet can't count on one.
    if (name === 'buttonFullscreen') expect(s.labelStyle).toBeNull();
    else expect(s.labelStyle).toMatchObject({ fontSize: 16, fontWeight: 400, color: 0xffffffff });
  });
});

describe('spacing, shapes and decorations', () => {
  test('paddings and margins', () => {
    expect(PaddingStyles.paddedMainBody).toEqual({ left: 16, top: 40, right: 16, bottom: 40 });
    expect(PaddingStyles.paddedHeroDialogBody).toEqual(PaddingStyles.paddedMainBody);
    expect(PaddingStyles.paddedTabBodyWithFAB).toEqual({ left: 12, top: 12, right: 12, bottom: 40 });
    expect(PaddingStyles.paddingForDroopyAppleIcon).toEqual({ left: 8, top: 8, right: 8, bottom: 12 });
    expect(PaddingStyles.paddedVerticalSm).toEqual({ left: 0, top: 8, right: 0, bottom: 8 });
    // The counts guard the generated stylesheet too: each member of these tables becomes a custom
    // property, so a new one has to be added on purpose.
    expect(Object.keys(PaddingStyles)).toHaveLength(11);
    expect(Object.keys(MarginStyles)).toHaveLength(18);
    expect(MarginStyles.marginBottomLg.bottom).toBe(16);
    expect(MarginStyles.marginBottomXxl.bottom).toBe(40);
    expect(MarginStyles.marginBottomXs.bottom).toBe(5);
    expect(MarginStyles.marginHorizontalXs).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
  });

  // Radii don't reuse the margin steps: radiusAllLg is 15 where marginBottomLg is 16. As the whole
  // table is compared, an extra radius fails as well as a changed one.
  test('radii have a scale of their own', () => {
    expect(RadiusStyles).toEqual({
      radiusAllSm: 5,
      radiusAllMd: 10,
      radiusAllLg: 15,
      radiusAllXl: 18,
      radiusAllXxl: 30,
    });
  });

  test('decorations', () => {
    // The shadow colour is the palette grey at half opacity: 127.5 rounds up to 128, or 0x80, in
    // front of 9e9e9e.
    expect(BoxDecorationStyles.widgetBoxShadow).toEqual({
      color: 0x809e9e9e,
      offsetX: 0,
      offsetY: 1,
      blurRadius: 1,
      spreadRadius: 1,
    });
    expect(BoxDecorationStyles.widgetBoxColorTranslucent).toBe(0xd9ffffff);
    expect(BoxDecorationStyles.inputWrapDecoration.radius).toBe(4);
    expect(DividerStyles.dividerThinGrey).toMatchObject({ height: 10, thickness: 0.5, color: 0xff9e9e9e });
    expect(DividerStyles.dividerThinGreyCompact).toMatchObject({ height: 1, thickness: 0.5 });
    expect(BorderStyles.borderBottomGrey.bottom).toEqual({ width: 8, color: 0xffeeeeee, style: 'solid' });
    // A side without a border is null, not a border of width 0; borderEntries() turns null into
    // 'none'.
    expect(BorderStyles.borderBottomGrey.top).toBeNull();
    expect(BorderStyles.borderPrimaryColor.left).toEqual({ width: 1, color: 0xffc2185b, style: 'solid' });
    // Fill 0 is alpha 0, so the circle is see-through and only its 4 px ring is drawn.
    expect(SelectedCircleStyles.circleRed).toEqual({ fill: 0, borderWidth: 4, borderColor: 0xfff44336 });
    expect(SelectedCircleStyles.circleBlack.borderColor).toBe(0xff000000);
  });
});

describe('app theme', () => {
  // Only the app bar is expected to turn light; primaryColor stays 0xff2196f3 in both themes.
  test('the plain theme keeps the default app bar; the full theme lightens it', () => {
    const plain = MaterialAppWidget.getThemeData();
    expect(plain.primaryColor).toBe(0xff2196f3);
    expect(plain.appBar.background).toBe(0xff2196f3);
    const full = MaterialAppWidget.getThemeData({ isRoot: true });
    expect(full.appBar.background).toBe(0xfff5f5f5);
    expect(full.appBar.foreground).toBe(0xff424242);
    expect(full.appBar.titleStyle).toEqual(TextStyles.textAppBar);
    expect(full.appBar.titleStyle.fontWeight).toBe(400);
    expect(full.textTheme.displayLarge).toEqual(TextStyles.textHeadingBlack);
    expect(full.textTheme.displayMedium).toEqual(TextStyles.textSubheadingBlack);
    expect(full.textTheme.bodyLarge).toEqual(TextStyles.textDefaultBlack);
    expect(full.primaryColor).toBe(0xff2196f3);
    // Each call must build a new theme object, so a cached one fails here.
    expect(MaterialAppWidget.getThemeData({ isRoot: true })).not.toBe(full);
  });
});
