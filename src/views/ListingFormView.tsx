/*
 * Shows the form for creating or editing a listing, with its fields taken from the list in
 * `listingFormFields` for the listing's kind. `ListingFormViewModel` holds the text controllers,
 * choices, errors and sending state; the view reads them on each render and passes user actions
 * back. A field with a controller becomes a text field, any other a choice. A user who turns out
 * not to be signed in gets a sign-in prompt instead of the form. Once the model sets `done`, an
 * effect shows its message and leaves the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import { CustomAppBar, CustomButton, minTouchTarget } from '../components/common';
import { FormChoice, FormTextField, PictureField } from '../components/listingForm';
import { Tappable } from '../components/tappable';
import { listingFormFields, type DraftField, type FieldSpec } from '../models/listingDraft';
import { poppins } from '../platform/fonts';
import { pop } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import { nameText } from '../utils/html';
import { getDefaultListingImage } from '../utils/methods';
import { push, type ScreenRoute } from '../utils/routes';
import { ListingFormViewModel } from '../view_model/ListingFormViewModel';
import { listingsChanged } from '../view_model/ProfileViewModel';
import { t } from '../i18n/texts';

/**
 * Title and content are worded per listing kind, and the two pay bounds depend on the chosen pay
 * kind. The other fields use their own name as the text key, so a new field needs a text under
 * `listingForm:labels`.
 */
function labelOf(model: ListingFormViewModel, field: DraftField): string {
  switch (field) {
    case 'title':
      return t(`listingForm:labels.title.${model.kind}`);
    case 'content':
      return t(`listingForm:labels.content.${model.kind}`);
    case 'rate':
      return t('listingForm:labels.resumeRate');
    case 'payFrom':
    case 'payTo': {
      // Changing the pay kind renames both bounds: with "rate", `payFrom` reads as the rate label,
      // a colon and the from label. Any other value, including none, counts as salary.
      const pay = t(`listingForm:labels.${model.choices.payKind === 'rate' ? 'rate' : 'salary'}`);
      return `${pay}: ${t(`listingForm:labels.${field}`)}`;
    }
    default:
      return t(`listingForm:labels.${field}`);
  }
}

/**
 * The keys are the input kinds that a text field can have. `multiline` needs an entry of its own
 * although its keyboard is the default one.
 */
const keyboards = {
  text: 'default',
  multiline: 'default',
  email: 'email-address',
  url: 'url',
  number: 'numeric',
} as const;

/** The form of one listing: a new one of a kind, or an edit of the user's own. */
export function ListingFormView() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'ListingFormView'>>();
  // Route parameters are text, so only an id made up entirely of digits is converted: "12" becomes
  // 12, while "12a", "-1" and an empty id give undefined.
  const editingId =
    params.id !== undefined && /^\d+$/.test(params.id) ? Number(params.id) : undefined;
  // `init` is not awaited, so the form renders before it has finished. Until `model.ready` is set,
  // the sign-in prompt is held back and the send button has no handler.
  const model = useViewModel(
    () => new ListingFormViewModel(params.listingType, editingId, params.listing),
    (ready) => void ready.init(),
  );
  const navigation = useNavigation();
  // The mounted text inputs by field, used only to move the focus. A ref fits, because filling it
  // during mounting must not cause another render.
  const inputs = useRef(new Map<DraftField, TextInput | null>());

  // Does nothing until the model reports `done`. Going back hands `listingsChanged` to `pop`; when
  // there is no screen to return to, the dashboard's profile tab opens instead.
  useEffect(() => {
    if (model.done === undefined) return;
    showToast(model.done.message);
    if (navigation.canGoBack()) pop(listingsChanged);
    else push('DashboardView', { tab: 'profile' });
  }, [model.done, navigation]);

  const mode = model.isEdit ? 'edit' : 'create';
  const title = t(`listingForm:screenTitle.${mode}.${model.kind}`);
  const specs = listingFormFields[model.kind];
  // Keeps the form's order but leaves out the choices, so moving on from one text field skips any
  // choice in between.
  const textFields = specs.filter((spec) => model.controllers.has(spec.field));
  const focusAfter = (field: DraftField) => {
    const index = textFields.findIndex((spec) => spec.field === field);
    // After the last text field the index runs past the end, `next` is undefined and the focus
    // stays where it is.
    const next = textFields[index + 1];
    if (next !== undefined) inputs.current.get(next.field)?.focus();
  };

  // Waits for `ready`, so a signed-in user never sees the prompt flash up while the model starts.
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (model.ready && !model.signedIn) {
    return (
      <SafeAreaView style={styles.screen}>
        <CustomAppBar title={title} />
        <View style={styles.center}>
          <Text style={textStyles.s2}>{t('listingForm:errors.signIn')}</Text>
          <View style={styles.gap} />
          <CustomButton
            text={t('signIn:signIn')}
            onPressed={() => push('LoginView', { showBack: true })}
          />
        </View>
      </SafeAreaView>
    );
  }

  // The presence of a controller, not `spec.input`, decides between text field and choice.
  // `textFields` uses the same test, so every field that can submit is also found by `focusAfter`.
  const field = (spec: FieldSpec) => {
    const error = model.errors[spec.field];
    const caption = labelOf(model, spec.field);
    const controller = model.controllers.get(spec.field);
    if (controller !== undefined) {
      // The cast holds only as long as the model creates controllers solely for the kinds listed
      // in `keyboards`; for another kind the lookup would give undefined.
      const input = spec.input as keyof typeof keyboards;
      return (
        <FormTextField
          key={spec.field}
          id={`field-${spec.field}`}
          caption={caption}
          controller={controller}
          keyboardType={keyboards[input]}
          multiline={spec.input === 'multiline'}
          required={spec.required}
          error={error}
          hint={
            spec.field === 'content'
              ? t('listingForm:hints.content')
              : spec.field === 'apply'
                ? t('listingForm:hints.apply')
                : spec.field === 'languages'
                  ? t('listingForm:hints.languages')
                  : undefined
          }
          verbatim={spec.input === 'email' || spec.input === 'url'}
          inputRef={(input) => {
            // React passes null to a ref callback on unmount, which is why the map admits null and
            // `focusAfter` calls `focus` through `?.`.
            inputs.current.set(spec.field, input);
          }}
          onSubmit={() => focusAfter(spec.field)}
        />
      );
    }
    // Term ids become strings, the form in which a choice holds its value. The final branch takes
    // every input kind not named before it, so a new kind of choice needs its own case or it would
    // offer salary and rate.
    const items =
      spec.input === 'jobTypes'
        ? model.jobTypes.map((term) => ({
            value: String(term.id),
            label: nameText(term.name ?? ''),
          }))
        : spec.input === 'categories'
          ? model.categories.map((term) => ({
              value: String(term.id),
              label: nameText(term.name ?? ''),
            }))
          : spec.input === 'companies'
            ? model.companies.map((company) => ({ value: company.id, label: company.name }))
            : [
                { value: 'salary', label: t('listingForm:labels.salary') },
                { value: 'rate', label: t('listingForm:labels.rate') },
              ];
    // Pay kind has no "nothing chosen" state, so salary takes the place of the empty entry.
    // `slice(1)` drops it from the items, `noneLabel` shows it, and an empty value is turned back
    // into "salary" before it reaches the model. Other choices pass the empty value on unchanged.
    const payKind = spec.input === 'payKinds';
    return (
      <FormChoice
        key={spec.field}
        id={`field-${spec.field}`}
        caption={caption}
        items={payKind ? items.slice(1) : items}
        value={
          payKind ? (model.choices.payKind === 'rate' ? 'rate' : '') : model.choices[spec.field]
        }
        onChange={(value) =>
          model.setChoice(spec.field, value === '' && payKind ? 'salary' : value)
        }
        error={error}
        noneLabel={payKind ? t('listingForm:labels.salary') : undefined}
      />
    );
  };

  // Fields appear in the order of `specs`, with the picture after them. Refusal and problem are
  // tested separately, so both can show, and the fields stay in place above them. The send button
  // loses its handler while the model is sending, a picture is uploading or the model is not
  // ready; its label changes only for sending.
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={title} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="listing-form"
      >
        {specs.map(field)}
        <PictureField
          caption={t(`listingForm:labels.picture.${model.kind}`)}
          url={model.picture?.url}
          defaultImage={getDefaultListingImage(model.kind)}
          uploading={model.uploading}
          error={model.errors.picture}
          onChoose={() => void model.choosePicture()}
          onRemove={() => model.removePicture()}
        />
        {model.refusal !== undefined && (
          <View style={styles.notice} testID="listing-refusal">
            <Text style={textStyles.s2}>{model.refusal}</Text>
            <Text style={textStyles.greyText12}>{t('listingForm:draftKept')}</Text>
            <Tappable
              accessibilityRole="link"
              accessibilityLabel={t('listingForm:refusal.openSite')}
              onPress={() => model.openSiteForm()}
              style={styles.siteLink}
            >
              <Text style={textStyles.bts1}>{t('listingForm:refusal.openSite')}</Text>
            </Tappable>
          </View>
        )}
        {model.problem !== undefined && (
          <Text style={styles.problem} testID="listing-problem">
            {model.problem}
          </Text>
        )}
        <View style={styles.gap} />
        <CustomButton
          text={model.busy ? t('listingForm:sending') : t(`listingForm:send.${mode}`)}
          onPressed={
            model.busy || model.uploading || !model.ready ? undefined : () => void model.send()
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `paddingBottom` overrides `padding` at the lower edge, leaving 40 below the send button. The
 * notice uses start borders, so its red bar changes sides in right-to-left layouts.
 */
const useStyles = themedStyles(({ alertRed, screenGrey, white }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  form: { padding: 20, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 20 },
  gap: { height: 16 },
  notice: {
    backgroundColor: white,
    borderRadius: 5,
    borderStartWidth: 4,
    borderStartColor: alertRed,
    padding: 12,
    gap: 6,
    marginBottom: 8,
  },
  siteLink: { minHeight: minTouchTarget, justifyContent: 'center' },
  problem: { fontFamily: poppins.regular, fontSize: 14, color: alertRed, marginTop: 4 },
}));
