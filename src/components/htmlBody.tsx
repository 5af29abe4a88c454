import {
  RenderHTML,
  defaultHTMLElementModels,
  defaultSystemFonts,
  type MixedStyleRecord,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { siteBaseUrl } from '../config';
import { headingLevel, type HeadingLevel } from '../platform/aria';
import { poppins } from '../platform/fonts';
import { launch } from '../platform/launcher';
import { themed } from '../platform/theme';
import { sanitizingOptions } from '../utils/sanitizeHtml';

const systemFonts = [
  ...defaultSystemFonts,
  poppins.regular,
  poppins.medium,
  poppins.bold,
  poppins.italic,
];

// Each weight of the font is a family of its own, so bold and italic text switch family.
const bold = { fontFamily: poppins.bold, fontWeight: 'normal' } as const;

const useBodyStyles = themed(({ black, primaryBlue }) => {
  const baseStyle = {
    fontFamily: poppins.regular,
    fontSize: 14,
    color: black,
    textAlign: 'left',
  } as const;
  const tagsStyles: MixedStyleRecord = {
    b: bold,
    strong: bold,
    h1: bold,
    h2: bold,
    h3: bold,
    h4: bold,
    h5: bold,
    h6: bold,
    em: { fontFamily: poppins.italic, fontStyle: 'normal' },
    i: { fontFamily: poppins.italic, fontStyle: 'normal' },
    a: { color: primaryBlue },
  };
  return { baseStyle, tagsStyles };
});

const renderersProps = {
  // Links open outside the app, and only web and mail addresses open at all.
  a: { onPress: (_event: unknown, href: string) => void launch(href) },
};

const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/**
 * The body's headings one level under `under` (the heading the body sits beneath) and on from
 * there: the body's highest heading, whatever its tag, goes right under it, and the others keep
 * their distance to it, down to level 6.
 */
function headingModels(html: string, under: HeadingLevel) {
  const used = Array.from(html.matchAll(/<h([1-6])[\s>]/gi), (match) => Number(match[1]));
  const top = used.length === 0 ? 1 : Math.min(...used);
  return Object.fromEntries(
    headingTags.map((tag, index) => {
      const level = Math.min(6, Math.max(under + 1, under + 1 + index + 1 - top)) as HeadingLevel;
      // The six models have the same shape; only their tag differs.
      const base = defaultHTMLElementModels[tag] as typeof defaultHTMLElementModels.h1;
      const model = base.extend({
        getReactNativeProps: (tnode, preGenerated, element) => {
          const props = base.getReactNativeProps?.(tnode, preGenerated, element) ?? undefined;
          // Only the level's own attribute: a heading's props here carry no handlers or style.
          const levelProps: object = headingLevel(level);
          return { ...props, native: { ...props?.native, ...levelProps } };
        },
      });
      return [tag, model];
    }),
  );
}

/**
 * A body of the site's HTML, left-aligned, cleaned of everything that could run or embed
 * something before it is drawn. `contentWidth` is the width it is drawn in, which pictures in
 * the body keep within. Its headings keep their order under the screen's own.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  contentWidth,
  headingsUnder,
}: {
  html: string;
  contentWidth: number;
  /** The level of the heading the body sits under: its own headings go below it. */
  headingsUnder: HeadingLevel;
}) {
  const { baseStyle, tagsStyles } = useBodyStyles();
  const customHTMLElementModels = useMemo(
    () => headingModels(html, headingsUnder),
    [html, headingsUnder],
  );
  return (
    <RenderHTML
      source={{ html, baseUrl: siteBaseUrl }}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      customHTMLElementModels={customHTMLElementModels}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      domVisitors={sanitizingOptions.domVisitors}
    />
  );
});
