/*
 * Shows the add-gym form, checks it on the tap and sends it through the shared gym bloc. The typed
 * texts and picked amenities live in the screen's state until submit turns them into a request
 * body. The created gym arrives separately, through a bloc listener that stores it in a ref; once
 * the request's outcome is `done`, submit reads that ref and navigates. Refs hold what must be
 * current at once or needs no render, state holds what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import type { Gym } from '@/domain/entities/gym';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymCreateRequested } from '@/presentation/bloc/gym/gym_event';
import { GymCreated, GymLoading } from '@/presentation/bloc/gym/gym_state';
import { AppButton } from '@/presentation/widgets/common/app_button';
import type { IconRenderer } from '@/presentation/widgets/common/app_icons';
import { MapPinIcon } from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppTextField, type AppTextFieldProps } from '@/presentation/widgets/common/app_text_field';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { FormSection } from '@/presentation/widgets/common/form_section';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  AddLocationIcon,
  CityIcon,
  LinkIcon,
  NotesIcon,
  PhoneIcon,
  StoreIcon,
} from '@/presentation/widgets/gym/gym_icons';
import {
  AMENITIES,
  checkGymForm,
  EMPTY_GYM_FORM,
  type GymFormErrors,
  type GymFormInput,
  gymFormFields,
  toggleAmenity,
} from './create_gym_form';

const CHIP_MS = 150;
/**
 * The width of the content without its padding. The form's own limit adds 32 for its padding of 16
 * on each side, so that on a wide window the fields line up with the button at 720.
 */
const FORM_MAX_WIDTH = 720;

/**
 * What is fixed for a field. The four omitted members depend on the form's state and are filled in
 * at render. `key` picks the member of the input and also forms the test ID.
 */
type FieldSpec = Omit<FieldProps, 'testID' | 'value' | 'onChangeText' | 'error'> & {
  key: keyof GymFormInput;
};

/** The form's text fields, section by section; the amenities follow them. */
const SECTIONS: ReadonlyArray<{ key: string; title: string; fields: readonly FieldSpec[] }> = [
  {
    key: 'basic',
    title: 'Basic Information',
    fields: [
      { key: 'name', label: 'Gym name', icon: StoreIcon },
      { key: 'description', label: 'Description (optional)', icon: NotesIcon, lines: 3 },
    ],
  },
  {
    key: 'location',
    title: 'Location',
    fields: [
      { key: 'address', label: 'Street address', icon: MapPinIcon },
      { key: 'city', label: 'City', icon: CityIcon },
    ],
  },
  {
    key: 'contact',
    title: 'Contact (optional)',
    fields: [
      { key: 'phone', label: 'Phone number', icon: PhoneIcon, keyboardType: 'phone-pad' },
      {
        key: 'website',
        label: 'Website',
        icon: LinkIcon,
        keyboardType: 'url',
        autoCapitalize: 'none',
      },
    ],
  },
];

/**
 * The add-gym form: name, address and city (required), a description, contact data and
 * amenities. The new gym's page replaces the whole stack once the server has stored it.
 */
export function CreateGymScreen() {
  const bloc = useBloc(GymBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  // Holds the texts exactly as typed. Trimming happens only when the form is checked or sent, so
  // the fields never change under the user.
  const [input, setInput] = useState<GymFormInput>(EMPTY_GYM_FORM);
  const [amenities, setAmenities] = useState<readonly string[]>([]);
  // The result of the last submit, not of the current input, so a message stays while its field is
  // being corrected.
  const [errors, setErrors] = useState<GymFormErrors>({});
  const [sending, setSending] = useState(false);
  // Doubles `sending` because state changes only with the next render: a second tap before that
  // would still see the old `sending`, while the ref is already true.
  const sendingNow = useRef(false);
  // A message shows above the pinned bar, so the button stays in reach for another try.
  const barHeight = useRef(0);
  // The gym to open after a successful request. It is a ref because storing it must not cause a
  // render.
  const created = useRef<Gym | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // An answer that comes after the screen has gone must not navigate, show a bar or set state;
      // submit checks this flag first.
      shown.current = false;
    },
    [],
  );

  // Navigation depends on this having run before the outcome is handled: with the ref still null,
  // a successful submit opens nothing.
  useBlocListener(bloc, (next) => {
    if (next instanceof GymCreated) created.current = next.gym;
  });

  // Any creation or load running on the shared controller holds the button too.
  const busy = sending || state instanceof GymLoading;

  // Builds one change handler per field. The updater form merges into the latest input, so two
  // changes in the same batch don't overwrite each other.
  const set = (key: keyof GymFormInput) => (text: string) =>
    setInput((current) => ({ ...current, [key]: text }));

  const submit = () => {
    // `busy` covers what has been rendered, including other requests on the bloc; the ref covers
    // the moment before this tap's own render.
    if (busy || sendingNow.current) return;
    const found = checkGymForm(input);
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sendingNow.current = true;
    setSending(true);
    // Forgets the gym of an earlier creation, so that only one reported after this point can be
    // opened.
    created.current = null;
    void sendRequest(bloc, (c) => new GymCreateRequested(gymFormFields(input, amenities), c)).then(
      (outcome) => {
        // Released before the check for a closed screen, so the guard is lifted whatever the
        // outcome.
        sendingNow.current = false;
        if (!shown.current) return;
        setSending(false);
        if (outcome.kind === 'done') {
          // The id is a number in the entity but text in the path: 9 leads to `/gym/9`.
          const location = created.current ? Locations.gym(String(created.current.id)) : null;
          // Replacing everything takes the filled form off the stack, so going back cannot return
          // to it and send it again.
          if (location) AppRouter.replaceAll(location);
        } else if (outcome.kind === 'failed') {
          // Input and amenities are left alone on a failure, so the user can correct them and try
          // again.
          showSnackBar({
            message: outcome.message,
            variant: 'danger',
            bottomInset: barHeight.current,
          });
        }
      },
    );
  };

  // The submit button sits outside the scroll view and stays visible however long the form is.
  // `keyboardShouldPersistTaps` lets a chip react to the first tap while the keyboard is open. In
  // the field loop `key` is taken out before the spread, since React wants it passed on its own,
  // and it is compared with the three required names because only those can have an error.
  return (
    <View testID="route./gym/create" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar
        testID="create-gym.bar"
        title="Add Gym"
        onBack={() => AppRouter.goBackOr('/gym')}
      />
      <ScrollView
        testID="create-gym.form"
        style={styles.fill}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        {SECTIONS.map((section) => (
          <FormSection key={section.key} testID={`create-gym.${section.key}`} title={section.title}>
            {section.fields.map(({ key, ...field }) => (
              <Field
                key={key}
                testID={`create-gym.${key}`}
                {...field}
                value={input[key]}
                onChangeText={set(key)}
                error={
                  key === 'name' || key === 'address' || key === 'city' ? errors[key] : undefined
                }
              />
            ))}
          </FormSection>
        ))}
        <FormSection testID="create-gym.amenities" title="Amenities">
          <View style={styles.chips}>
            {AMENITIES.map((label, i) => (
              <AmenityChip
                key={label}
                testID={`create-gym.amenity.${i}`}
                label={label}
                selected={amenities.includes(label)}
                onPress={() => setAmenities((current) => toggleAmenity(current, label))}
              />
            ))}
          </View>
        </FormSection>
      </ScrollView>
      <View
        testID="create-gym.bottom"
        onLayout={(e) => {
          // The height includes the bottom safe-area inset, as that is part of the bar's padding.
          // It is read only when a message is shown, so a ref is enough.
          barHeight.current = e.nativeEvent.layout.height;
        }}
        style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}
      >
        <AppButton
          style={styles.column}
          testID="create-gym.submit"
          label={busy ? 'Adding...' : 'Add Gym'}
          icon={AddLocationIcon}
          loading={busy}
          disabled={busy}
          onPress={submit}
        />
      </View>
    </View>
  );
}

/**
 * The input props are picked from AppTextField, so their types follow that widget; the rest is
 * what this form adds.
 */
type FieldProps = Pick<
  AppTextFieldProps,
  'value' | 'onChangeText' | 'keyboardType' | 'autoCapitalize'
> & {
  label: string;
  icon: IconRenderer;
  /** 1, or 3 for a text of several lines. */
  lines?: 1 | 3;
  error?: string;
  testID: string;
};

/** A labelled input with a leading icon; its message, if any, shows under it. */
function Field({ label, icon, lines = 1, error, testID, ...input }: FieldProps) {
  // `lines` decides three things together: with 3 the field is multiline, three lines high and
  // auto-corrected; with 1 it is none of these, which suits names, addresses and links.
  return (
    <AppTextField
      testID={testID}
      label={label}
      prefixIcon={icon}
      errorText={error}
      multiline={lines > 1}
      numberOfLines={lines}
      autoCorrect={lines > 1}
      {...input}
    />
  );
}

/** An amenity: accent and bold while selected, muted otherwise; the change fades over 150 ms. */
function AmenityChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Runs from 0 (not selected) to 1 (selected). Starting at the value that matches `selected`
  // keeps a chip from fading when it first appears.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // A tap during a fade turns it round from the colour reached so far, since the timing starts
    // at the current value.
    progress.value = withTiming(selected ? 1 : 0, {
      duration: CHIP_MS,
      easing: Easing.inOut(Easing.ease),
    });
  }, [selected, progress]);
  // Blends only the background and the border. The label's weight and colour are ordinary props
  // and switch at once with the render.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      progress.value,
      [0, 1],
      [palette.surface, withOpacity(theme.colorScheme.primary, 0.15)],
    ),
    borderColor: interpolateColor(
      progress.value,
      [0, 1],
      [palette.outline, theme.colorScheme.primary],
    ),
  }));
  // The outer Pressable takes the tap and carries the checkbox state, the inner view carries the
  // animated colours.
  return (
    <Pressable
      testID={testID}
      // Each amenity toggles on its own: a checkbox, so its state is read out on every platform.
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.chipTap}
    >
      <Animated.View style={[styles.chip, look]}>
        <AppText
          testID={`${testID}.label`}
          variant="labelMedium"
          weight={selected ? 700 : 500}
          color={selected ? theme.colorScheme.primary : palette.textSecondary}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The bottom bar spans the whole width, so its border and background reach both edges, while the
 * button inside it keeps to the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  // On a wide window the form keeps a readable column in the middle.
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  form: {
    padding: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: FORM_MAX_WIDTH + 32,
    alignSelf: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipTap: { cursor: 'pointer', borderRadius: theme.radii.chip },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: theme.radii.chip,
    borderWidth: 1,
  },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderTopColor: palette.outline,
  },
});
