/*
 * Shows the filter form for a browse list and turns its choices into calls on the shared
 * JobsViewModel. Text fields and dropdowns write to the model, so this component holds no filter
 * values of its own. Search fills in missing term choices, closes the panel and starts the query;
 * reset clears the filters, closes the panel and loads the given url. Both finish by setting the
 * pressed flag, which decides whether the Reset button is drawn.
 */
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import type { TaxonomyModel } from '../models/TaxonomyModel';
import type { ListingKind } from '../models/listingKind';
import { usePanelFocus } from '../platform/panelFocus';
import { useTextStyles } from '../utils/constant';
import type { JobsViewModel } from '../view_model/JobsViewModel';
import { CustomButton, Empty, minTouchTarget, Heading } from './common';
import { CustomDropDown } from './CustomDropDown';
import { CustomTextField } from './form';
import { filterLabel, LinedButton } from './search';
import { Tappable } from './tappable';
import { Icon } from './icons';
import { t } from '../i18n/texts';

/** A term choice: "loading.." until the terms arrive, nothing when there are none. */
function TermChoice(props: {
  /**
   * Undefined means still loading, while an empty array means loaded with no terms; the two give
   * different output, so don't replace one with the other.
   */
  items: readonly TaxonomyModel[] | undefined;
  /**
   * Called only with at least one term, so the dropdown it builds has something to list.
   */
  render: (items: readonly TaxonomyModel[]) => ReactNode;
}) {
  if (props.items === undefined) return <Empty text={t('filter:loadingTerms')} />;
  if (props.items.length === 0) return <View />;
  return props.render(props.items);
}

/**
 * The filter panel that stands in for a browse list while it is open: keywords, location, the
 * job type (jobs only) and the category, with Search, and Reset while a filter is in force.
 */
export function JobFilter(props: {
  model: JobsViewModel;
  listingType: ListingKind;
  url: string;
  /**
   * Both lists are optional because they may arrive separately; undefined marks one that is still
   * on its way.
   */
  jobTypeList?: readonly TaxonomyModel[];
  jobCategoryList?: readonly TaxonomyModel[];
}) {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { model, listingType, jobTypeList, jobCategoryList } = props;
  // Gates both the job type dropdown and its default in search, so other kinds never have a job
  // type set from here.
  const jobs = listingType === 'job';

  // Leaves the filter values and the pressed flag as they are, so closing neither applies nor
  // resets anything. The check skips the model call when the panel is already marked closed.
  const close = () => {
    if (model.isFilter) model.isFiltered(false);
  };
  const panel = useRef<View>(null);
  // One list is enough to show the form; TermChoice covers the other with its loading text. An
  // empty array counts as arrived, so a site without terms doesn't keep the spinner turning.
  const ready = jobTypeList !== undefined || jobCategoryList !== undefined;
  usePanelFocus({ panel, ready, openerName: filterLabel(), onClose: close });

  // A term list that has not arrived gives no default: its choice stays out of the query.
  const search = () => {
    // A dropdown that was never touched has no id in the model, so the first term stands in for
    // it. With job types 7 and 9 and no jobID, 7 is stored; if 9 was chosen, it stays. The buttons
    // are also there while the spinner shows, so the list can still be undefined here.
    const firstType = jobTypeList?.[0];
    if (jobs && model.jobID === undefined && firstType !== undefined) {
      model.setIDS(firstType.id, 'job');
    }
    // The same default for the category, but for every listing kind.
    const firstCategory = jobCategoryList?.[0];
    if (model.catID === undefined && firstCategory !== undefined) {
      model.setIDS(firstCategory.id, 'cat');
    }
    // The defaults above must be stored before the query starts, since it is given only the
    // listing kind and not the chosen ids. The query isn't awaited: the panel closes and the
    // pressed flag is set without waiting for results.
    model.isFiltered(false);
    void model.filterSearchQuery(listingType);
    model.setFilterPressed(true);
  };

  // Filters are cleared before the list is loaded again from the url in the props. That load isn't
  // awaited either, so the pressed flag drops at once and Reset goes away with it.
  const reset = () => {
    model.resetFilters(listingType);
    model.isFiltered(false);
    void model.job({ url: props.url });
    model.setFilterPressed(false);
  };

  return (
    <View style={styles.screen} ref={panel}>
      {!ready ? (
        <View style={styles.waiting}>
          <ActivityIndicator
            color={primaryBlue}
            size="large"
            accessibilityLabel={t('common:loading')}
          />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="filter-panel"
        >
          <View style={styles.titleRow}>
            <Heading level={2} style={[textStyles.swb25, styles.title]}>
              {t('filter:findYourStart')}
              <Text style={textStyles.swp25}>{t(`filter:perfect.${listingType}`)}</Text>
            </Heading>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={t('filter:closeFilter')}
              onPress={close}
              style={styles.close}
            >
              <Icon name="highlight-off" size={28} color={primaryBlue} />
            </Tappable>
          </View>
          <CustomTextField
            controller={model.filterSearch}
            label={t(`filter:keywords.${listingType}`)}
            keyboardType="default"
            icon="search"
          />
          <CustomTextField
            controller={model.filterLocation}
            label={t('filter:location')}
            keyboardType="default"
            icon="pin-drop"
          />
          {jobs && (
            <TermChoice
              items={jobTypeList}
              render={(items) => (
                <CustomDropDown
                  items={items}
                  model={model}
                  value={model.jobID}
                  hint={t('filter:selectJobType')}
                  choice="job"
                  icon="work"
                />
              )}
            />
          )}
          <TermChoice
            items={jobCategoryList}
            render={(items) => (
              <CustomDropDown
                items={items}
                model={model}
                value={model.catID}
                hint={t('filter:selectCategory')}
                choice="category"
                icon="category"
              />
            )}
          />
        </ScrollView>
      )}
      <View style={styles.buttons}>
        {model.isFilterPressed && (
          <View style={styles.buttonCell}>
            <LinedButton text={t('filter:reset')} onPressed={reset} />
          </View>
        )}
        <View style={styles.buttonCell}>
          <CustomButton text={t('filter:search')} onPressed={search} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each button cell has flex 1, so Search alone fills the row, and with Reset beside it each takes
 * half. The screen's own flex lets the form or spinner use the height left above the buttons.
 */
const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 20, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  close: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Under the fields, not over them: a larger text makes the fields scroll, never hide.
  buttons: { paddingTop: 8, paddingBottom: 16, flexDirection: 'row' },
  buttonCell: { flex: 1, paddingHorizontal: 20 },
}));
