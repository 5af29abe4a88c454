import { lazy, memo, Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { HeadingLevel } from '../platform/aria';
import { themedStyles } from '../platform/theme';
import { poppins } from '../platform/fonts';
import { messageText } from '../utils/html';

interface HtmlBodyProps {
  html: string;
  contentWidth: number;
  headingsUnder: HeadingLevel;
}

/** The body's words without its markup, where the renderer's code could not be fetched. */
function PlainBody({ html }: HtmlBodyProps) {
  const styles = useStyles();
  return <Text style={styles.plain}>{messageText(html)}</Text>;
}

// The HTML renderer (and the parser and style code it brings) is fetched the first time a body
// is shown, not with the app: the first screens draw no body.
const Renderer = lazy<ComponentType<HtmlBodyProps>>(() =>
  import('./htmlBody').then(
    ({ HtmlBody }) => ({ default: HtmlBody }),
    () => ({ default: PlainBody }),
  ),
);

/** A body of the site's HTML, as htmlBody.tsx draws it, once its code has arrived. */
export const HtmlBody = memo(function HtmlBody(props: HtmlBodyProps) {
  const styles = useStyles();
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <Renderer {...props} />
    </Suspense>
  );
});

const useStyles = themedStyles(({ black }) => ({
  plain: { fontFamily: poppins.regular, fontSize: 14, color: black },
  waiting: { minHeight: 20 },
}));
