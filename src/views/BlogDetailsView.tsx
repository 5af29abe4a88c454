/*
 * Shows one post, either the one handed over in the route or one that the view model fetches by
 * the route's id. The model's post holder drives the screen: while it has no record,
 * RecordFallback shows its state and offers the retry, and once it has one, the picture, title and
 * date stand above a scrolling body. The bar with back and share is drawn in both cases, so the
 * reader can leave while the post is loading or missing.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import {
  AppbarBackground,
  DateDesign,
  PaddingWapper,
  TopAppbarBtn,
  Heading,
} from '../components/common';
import { HtmlBody } from '../components/html';
import { RoundedNetworkImage } from '../components/images';
import { RecordFallback } from '../components/states';
import { pop, useCanonicalId, useScreenTitle } from '../platform/navigation';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import { titleText } from '../utils/html';
import { date, share, size } from '../utils/methods';
import type { ScreenRoute } from '../utils/routes';
import { BlogDetailsViewModel } from '../view_model/BlogDetailsViewModel';
import { t } from '../i18n/texts';

/**
 * Used both as the picture's padding and in the width calculations below, so the two stay in step.
 */
const inset = 20;

/** One post in full: its picture, title, date and body, with a share button. */
export function BlogDetailsView() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'BlogDetailsView'>>();
  const model = useViewModel(
    () => new BlogDetailsViewModel(),
    (ready) => void ready.openPost(params.id, params.blog),
  );
  // Undefined until there is a post. The hooks below run before the branch on it, because React
  // needs the same hooks in the same order on each render, so they are given undefined meanwhile.
  const blog = model.post.record;
  // The route may hold a slug while the record holds the number: opened as "how-to-write-a-cv",
  // the route ends up with the id "60".
  useCanonicalId(params.id, blog?.id);
  useScreenTitle(blog?.title === undefined ? undefined : titleText(blog.title));
  // On a window 400 wide the picture is 400 - 2 * 20 = 360 wide and 400 / 2.5 = 160 high.
  const { width } = size();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.band}>
        <AppbarBackground height={160} />
      </View>
      <View style={styles.gap10} />
      <TopAppbarBtn
        title={t('blog:details')}
        onBack={() => pop()}
        actionIcon="share"
        actionLabel={t('common:share')}
        onAction={() => {
          // A post without an address has nothing to share.
          if (blog?.link !== undefined) void share(blog.link);
        }}
      />
      {blog === undefined ? (
        <RecordFallback
          state={model.post.state}
          notFoundText={t('blog:notFound')}
          onRetry={() => model.post.retry()}
        />
      ) : (
        <>
          <View style={styles.picture}>
            <RoundedNetworkImage
              image={blog.image}
              defaultImage="assets/images/default.jpg"
              height={width / 2.5}
              width={width - 2 * inset}
              radius={5}
            />
          </View>
          <PaddingWapper bottom={4}>
            <Heading level={2} style={textStyles.swb20}>
              {blog.title === undefined ? '' : titleText(blog.title)}
            </Heading>
          </PaddingWapper>
          <PaddingWapper bottom={20}>
            <DateDesign date={date(blog.date)} />
          </PaddingWapper>
          {/* Its own scroll area, which the keyboard reaches and scrolls. */}
          <ScrollView
            style={styles.body}
            focusable
            role="region"
            accessibilityLabel={t('blog:post')}
          >
            <PaddingWapper bottom={0}>
              {blog.content !== undefined && (
                <HtmlBody html={blog.content} contentWidth={width - 2 * inset} headingsUnder={2} />
              )}
            </PaddingWapper>
          </ScrollView>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The band is positioned absolutely, so it takes no room in the column, and as the first child it
 * lies behind the bar and the picture. The body's flex gives it the height left below the date,
 * which is what lets it scroll by itself.
 */
const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  gap10: { height: 10 },
  picture: { padding: inset },
  body: { flex: 1 },
}));
