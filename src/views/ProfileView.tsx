/*
 * Draws the profile tab around one ProfileViewModel. Without a user id the sign-in form takes the
 * place of the whole screen. With one, the loaded user feeds the count tiles, the role picks the
 * listing rows, and the language and appearance groups close the list. A failed user load replaces
 * the tiles alone, and its retry button calls the same retryUser as the retry schedule. The
 * language group keeps a model of its own, while the appearance group is handed the profile's.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MenuRow } from '../components/account';
import { StatisticsTiles } from '../components/boxes';
import type { MenuIconName } from '../components/icons';
import { FailureState } from '../components/states';
import type { Velmora } from '../models/User';
import type { ListingKind } from '../models/listingKind';
import { useRetrySchedule } from '../platform/retrySchedule';
import { schemeChoice, schemeChoices } from '../platform/theme';
import { useViewModel } from '../platform/viewModel';
import { authorListingsPrefix } from '../endpoints';
import { useTextStyles } from '../utils/constant';
import { size, welcomeName } from '../utils/methods';
import { push, pushForResult } from '../utils/routes';
import { ProfileViewModel } from '../view_model/ProfileViewModel';
import { useNewAlerts } from './alertChecking';
import { LoginView } from './LoginView';
import { Heading } from '../components/common';
import { ChoiceGroup } from '../components/choices';
import { languageNames, languages } from '../i18n/languages';
import { LanguageViewModel } from '../view_model/LanguageViewModel';
import { t } from '../i18n/texts';

/**
 * The union of the value types of the record's fields, so `shown` takes whichever count a tile
 * reads without a cast.
 */
type Count = Velmora[keyof Velmora];

/** A count as the record holds it; "0" while the record is not loaded or lacks it. */
function shown(count: Count): string {
  // Only undefined is replaced, so a real count of 0 and a count not yet loaded look the same on a
  // tile. A count of 12 comes out as "12".
  return count === undefined ? '0' : String(count);
}

/** The four statistics tiles: resume counts for a candidate, job counts for everyone else. */
function statistics(model: ProfileViewModel): { label: string; value: string }[] {
  // While no user is loaded `counts` is undefined, each `counts?.` below yields undefined too, and
  // the four tiles read "0" instead of the draw failing.
  const counts = model.user?.velmora;
  // The label's key and the count are both picked from isCandidate, so they cannot disagree: a
  // candidate with 3 pending resumes gets the text of `profile:tile.Pending.resume` and the value
  // "3".
  const kind = model.isCandidate ? 'resume' : 'job';
  const candidate = model.isCandidate;
  return [
    {
      label: t(`profile:tile.Published.${kind}`),
      value: shown(candidate ? counts?.resumesPublished : counts?.jobsPublished),
    },
    {
      label: t(`profile:tile.Pending.${kind}`),
      value: shown(candidate ? counts?.resumesPending : counts?.jobsPending),
    },
    {
      label: t(`profile:tile.Expired.${kind}`),
      value: shown(candidate ? counts?.resumesExpired : counts?.jobsExpired),
    },
    { label: t('profile:monthlyViews'), value: shown(counts?.monthlyViews) },
  ];
}

/**
 * The profile's entries for each kind of listing, and the roles that see them: the user's own
 * listings of the kind, then the form that adds one.
 */
const kindEntries: readonly {
  /**
   * Doubles as the React key of the rows and the last part of their text keys, so it must occur
   * once in this table and have a text under both `profile:myListings` and `profile:post`.
   */
  listingType: ListingKind;
  icon: MenuIconName;
  /**
   * Matched exactly against the model's role. A role named in no entry gets no listing rows at
   * all.
   */
  roles: readonly string[];
}[] = [
  {
    listingType: 'job',
    icon: 'briefcase-outline',
    roles: ['administrator', 'employer'],
  },
  {
    listingType: 'company',
    icon: 'office-building-outline',
    roles: ['administrator', 'employer'],
  },
  {
    listingType: 'resume',
    icon: 'clipboard-outline',
    roles: ['administrator', 'candidate'],
  },
];

/** The language of the app: the device's, or one of those it has, each named in itself. */
function LanguageSettings() {
  const textStyles = useTextStyles();
  // Belongs to this group alone. The second function starts the load when the model is created,
  // and the group is drawn without waiting for it.
  const model = useViewModel(
    () => new LanguageViewModel(),
    (created) => void created.load(),
  );
  // "as const" keeps the value's type the literal 'device'; without it the type would widen to
  // string. The language names do not pass through `t`, so they read the same whatever language is
  // in force.
  const choices = [
    { value: 'device' as const, label: t('profile:deviceLanguage') },
    ...languages.map((language) => ({ value: language, label: languageNames[language] })),
  ];
  return (
    <>
      <Heading level={2} style={[textStyles.swb20, styles.indent]}>
        {t('profile:language')}
      </Heading>
      <ChoiceGroup
        name={t('profile:language')}
        choices={choices}
        chosen={model.choice}
        onChoose={(choice) => void model.choose(choice)}
      />
    </>
  );
}

/** The profile tab: the sign-in form for a visitor, else greeting, counts and settings. */
export function ProfileView() {
  const textStyles = useTextStyles();
  const model = useViewModel(
    () => new ProfileViewModel(),
    (created) => void created.initSP(),
  );
  // The first function tells the schedule how the load stands, the second is the retry it may run.
  // The time it returns is handed to the failure box below.
  const lastTried = useRetrySchedule(
    () => {
      // The order of the tests matters. A visitor has nothing to load and counts as 'well'. The
      // failure is asked before the user, because after a failed first load the user is still
      // undefined and would otherwise be reported as 'loading'.
      if (model.userID === undefined) return 'well';
      if (model.userFailure !== undefined) return 'short';
      return model.user === undefined ? 'loading' : 'well';
    },
    () => model.retryUser(),
  );
  const newAlerts = useNewAlerts();
  // Stands below the last hook on purpose: the user id can appear or vanish while the tab stays
  // mounted, and React needs the same hooks in the same order on each draw.
  if (model.userID === undefined) return <LoginView showBack={false} inTab />;

  // On a screen 400 wide the tiles get a row of 380 and a height of 200. The 20 taken off is twice
  // the horizontal padding in `styles.tiles`, so the two must change together.
  const { width } = size();
  const tiles = statistics(model);
  const { role } = model;
  // An unknown role shows no entries, so rows appear only once the role is there. An 'employer'
  // keeps job and company, which makes four rows below: two lists, then two forms.
  const shownEntries = kindEntries.filter(
    (entry) => role !== undefined && entry.roles.includes(role),
  );
  // Waits for the account screen's result. Only 'refresh' runs initSP again, the same load as when
  // the tab was made; after another result the profile stays as it was.
  const openAccount = async () => {
    if ((await pushForResult('AccountView')) === 'refresh') void model.initSP();
  };

  // The first name, else the user name; the greeting drops its comma when there is neither.
  const name = model.store && welcomeName(model.store);
  // The entries are walked twice, so the user's own lists all come before the first form row. The
  // rows from settings down stand outside the failure test, so logging out and changing the
  // language still work when the user could not be loaded.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list}>
      <Heading level={2} style={[textStyles.swb20, styles.indent]}>
        {name === undefined || name.trim() === '' ? (
          t('profile:welcome')
        ) : (
          <>
            {t('profile:welcomeStart')}
            <Text style={textStyles.s1}>{name}</Text>
          </>
        )}
      </Heading>
      {model.userFailure !== undefined ? (
        <FailureState
          failure={model.userFailure}
          onRetry={() => void model.retryUser()}
          lastTried={lastTried}
        />
      ) : (
        // Between the row's insets of 10.
        <View style={styles.tiles}>
          <StatisticsTiles tiles={tiles} rowWidth={width - 20} height={width / 2} />
        </View>
      )}
      <View style={styles.gap20} />
      <Heading level={2} style={[textStyles.swb20, styles.indent]}>
        {t('profile:settings')}
      </Heading>
      {shownEntries.map((entry) => (
        <MenuRow
          key={entry.listingType}
          icon={entry.icon}
          title={t(`profile:myListings.${entry.listingType}`)}
          onPress={() =>
            void model.gotoListing(
              t(`profile:myListings.${entry.listingType}`),
              entry.listingType,
              authorListingsPrefix(entry.listingType),
              model.user,
            )
          }
        />
      ))}
      {shownEntries.map((entry) => (
        <MenuRow
          key={`post-${entry.listingType}`}
          icon={entry.icon}
          title={t(`profile:post.${entry.listingType}`)}
          onPress={() => void model.openForm(entry.listingType)}
        />
      ))}
      <MenuRow
        icon="bookmark-outline"
        title={t('profile:saved')}
        onPress={() => push('SavedView')}
      />
      <MenuRow
        icon="bell-outline"
        title={t('alerts:title')}
        onPress={() => push('AlertsView')}
        badge={{ count: newAlerts, label: t('alerts:badge', { count: newAlerts }) }}
      />
      <MenuRow icon="cog" title={t('profile:account')} onPress={() => void openAccount()} />
      <MenuRow
        icon="information-outline"
        title={t('profile:about')}
        onPress={() => push('AboutView')}
      />
      <MenuRow icon="logout" title={t('profile:logout')} onPress={() => void model.loginLogout()} />
      <View style={styles.gap20} />
      <LanguageSettings />
      <View style={styles.gap20} />
      <AppearanceSettings model={model} />
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/** The scheme the app is drawn in: the device's, or light or dark whatever the device says. */
function AppearanceSettings({ model }: { model: ProfileViewModel }) {
  const textStyles = useTextStyles();
  // The choice lives in the shared schemeChoice store, not in the model, so this group redraws
  // whoever changes it. Both functions are handed over detached and so cannot rely on `this`, and
  // `get` must return an equal value until something changes, or React would keep redrawing.
  const chosen = useSyncExternalStore(schemeChoice.subscribe, schemeChoice.get);
  // Built on each draw, not once at module load, so the labels are looked up in the language then
  // in force.
  const choices = schemeChoices.map((choice) => ({
    value: choice,
    label: t(`profile:scheme.${choice}`),
  }));
  return (
    <>
      <Heading level={2} style={[textStyles.swb20, styles.indent]}>
        {t('profile:appearance')}
      </Heading>
      <ChoiceGroup
        name={t('profile:appearance')}
        choices={choices}
        chosen={chosen}
        onChoose={(choice) => void model.chooseScheme(choice)}
      />
    </>
  );
}

/**
 * Holds spacing only. Colours that follow the scheme need themed styles, as a plain sheet is made
 * once at module load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 20 },
  indent: { marginStart: 20 },
  tiles: { paddingHorizontal: 10 },
  gap20: { height: 20 },
});
