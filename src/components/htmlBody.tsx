import { RenderHTML, defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';

import { siteBaseUrl } from '../config';
import { poppins } from '../platform/fonts';
import { launch } from '../platform/launcher';
import { primaryBlue } from '../utils/constant';
import { sanitizingOptions } from '../utils/sanitizeHtml';
import { black } from '../utils/palette';

const systemFonts = [
  ...defaultSystemFonts,
  poppins.regular,
  poppins.medium,
  poppins.bold,
  poppins.italic,
];

const baseStyle = {
  fontFamily: poppins.regular,
  fontSize: 14,
  color: black,
  textAlign: 'left',
} as const;

// Each weight of the font is a family of its own, so bold and italic text switch family.
const bold = { fontFamily: poppins.bold, fontWeight: 'normal' } as const;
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

const renderersProps = {
  // Links open outside the app, and only web and mail addresses open at all.
  a: { onPress: (_event: unknown, href: string) => void launch(href) },
};

/**
 * A body of the site's HTML, left-aligned, cleaned of everything that could run or embed
 * something before it is drawn. `contentWidth` is the width it is drawn in, which pictures in
 * the body keep within.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  return (
    <RenderHTML
      source={{ html, baseUrl: siteBaseUrl }}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      domVisitors={sanitizingOptions.domVisitors}
    />
  );
});
