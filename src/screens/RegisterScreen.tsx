/*
 * Draws the registration form, checks what was entered and sends it off. The category picked at
 * the top decides whether the student fields and the email field are there. Typed text goes
 * through the handlers into one form object, while the faculty is kept beside it as a choice and a
 * typed name until both are merged on submit. Submitting runs in a fixed order: connection, form
 * check, sending, then a stack reset to the linked screen or the intro. The submitting flag covers
 * the screen and disables the button from the form check to the end.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../alerts/alert';
import { afterRegistration } from '../links/addresses';
import { resetTo, type ScreenProps } from '../navigation';
import { useKeyboardInset } from '../platform/keyboardInset';
import { t, useLanguage } from '../texts';
import { colors, formMaxWidth, radius, spacing, typeSize } from '../theme';
import { Button } from '../ui/Button';
import { ScreenRefreshControl } from '../ui/ScreenRefreshControl';

import { FormField, FormPicker } from './register/FormField';
import { RegisteringOverlay } from './register/RegisteringOverlay';
import { StudentFields } from './register/StudentFields';
import { askForEmailKeyboard, EMAIL_KEYBOARD } from './register/emailField';
import {
  CATEGORIES,
  categoryLabel,
  EMPTY_FORM,
  OTHER_FACULTY,
  capitaliseWords,
  chosenFaculty,
  findFormProblem,
  readMobileText,
  makeUserRecord,
  trimWhiteSpace,
  type Category,
  type RegistrationForm,
} from './register/formRules';
import { registrationFailureText, submitRegistration } from './register/submitRegistration';
import { useFieldInView } from './register/useFieldInView';
import { useRegistrationLists } from './register/useRegistrationLists';

export function RegisterScreen({ navigation, route }: ScreenProps<'RegisterScreen'>) {
  useLanguage();
  const [category, setCategory] = useState<Category>('University Students');
  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const [facultyChoice, setFacultyChoice] = useState('');
  const [typedFaculty, setTypedFaculty] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const { districts, faculties, isConnected, refreshing, handleRefresh } = useRegistrationLists();
  const mobileInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  // Kept stable with useCallback: React calls a changed callback ref with null and then with the
  // field again, which would run askForEmailKeyboard at every rendering. It also receives null
  // when the email field goes away, as on a change of category, so emailInput doesn't keep
  // pointing at a removed field.
  const setEmailInput = useCallback((field: TextInput | null) => {
    emailInput.current = field;
    askForEmailKeyboard(field);
  }, []);
  // "Register" stands below the form, above the navigation bar and the keyboard when it is up.
  const bottomRoom = useSafeAreaInsets().bottom + useKeyboardInset();
  // The two belong together: scrollProps goes on the ScrollView and fieldProps(name) on the fields
  // inside it. The room passed in is the same height that the screen is padded by.
  const { scrollProps, fieldProps } = useFieldInView(bottomRoom);

  // Besides the fields shown, this decides the mobile field's return key: with an email field to
  // follow, 'submit' keeps the keyboard up while the focus moves on; without one, 'blurAndSubmit'
  // closes it.
  const student = category === 'University Students';

  // Builds on the previous state and not on the form of this rendering, so two changes arriving
  // before the next rendering both survive.
  function handleInputChange(field: keyof RegistrationForm, value: string) {
    setForm((previous) => ({ ...previous, [field]: value }));
  }

  // Empties the form along with the switch, so an email entered as a student isn't left behind in
  // a field that is no longer shown. Name and mobile are emptied too.
  function handleCategoryChange(value: Category) {
    setCategory(value);
    setForm(EMPTY_FORM);
  }

  // Drops the typed name once the choice no longer contains OTHER_FACULTY, so it doesn't come back
  // if that choice is made again.
  function handleFacultyChange(value: string) {
    setFacultyChoice(value);
    if (!value.includes(OTHER_FACULTY)) setTypedFaculty('');
  }

  function handleNameChange(text: string) {
    handleInputChange('name', capitaliseWords(text));
  }

  // A null means the text isn't taken: the state stays, and the controlled field goes on showing
  // the earlier number. The comparison is with null and not for truthiness, so an empty string can
  // still clear the field.
  function handleMobileChange(text: string) {
    const mobile = readMobileText(text);
    if (mobile !== null) handleInputChange('mobile', mobile);
  }

  async function handleRegister() {
    // Checked before the submitting flag is set, so this return has nothing to undo.
    if (!isConnected) {
      showAlert(t('register.noInternetTitle'), t('register.noInternet'));
      return;
    }
    setSubmitting(true);
    const faculty = chosenFaculty(facultyChoice, typedFaculty);
    const problem = findFormProblem(category, form, faculty);
    if (problem !== null) {
      // This return stands outside the try, so the finally below doesn't run for it and the flag
      // has to be lowered here.
      setSubmitting(false);
      showAlert(t('alert.error'), problem);
      return;
    }
    // Navigation waits for the sending to succeed: a rejection skips to the catch, and the user
    // stays on the form with the input intact. The finally lowers the flag either way, so the
    // button can be pressed again.
    try {
      await submitRegistration(makeUserRecord(category, form, faculty));
      showAlert(t('alert.success'), t('register.success'));
      // Also when the user has gone back meanwhile: the intro screen below still holds the
      // unregistered state, and a new one reads the registration just stored. Opened for a
      // link's screen, it goes on to that screen instead.
      const linked = afterRegistration(route.params?.then);
      if (linked) navigation.reset(linked as Parameters<typeof navigation.reset>[0]);
      else resetTo(navigation, 'IntroScreen');
    } catch (error) {
      console.error('Error during registration:', error);
      showAlert(t('alert.error'), registrationFailureText(error));
    } finally {
      setSubmitting(false);
    }
  }

  // Length alone decides: an empty field and 10 characters give no warning, while 9 do.
  const mobileWarning = form.mobile.length > 0 && form.mobile.length !== 10;

  return (
    <View style={[styles.screen, { paddingBottom: bottomRoom }]}>
      <ScrollView
        {...scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<ScreenRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <View style={styles.card}>
          <Text style={styles.cardHeading} role="heading">
            {t('register.category')}
          </Text>
          <FormPicker
            label={t('register.category')}
            showLabel={false}
            selectedValue={category}
            onValueChange={handleCategoryChange}
          >
            {CATEGORIES.map((entry) => (
              <Picker.Item key={entry} label={categoryLabel(entry)} value={entry} />
            ))}
          </FormPicker>
        </View>

        {student ? (
          <StudentFields
            form={form}
            districts={districts}
            faculties={faculties}
            facultyChoice={facultyChoice}
            typedFaculty={typedFaculty}
            onFieldChange={handleInputChange}
            onFacultyChange={handleFacultyChange}
            onTypedFacultyChange={setTypedFaculty}
            fieldProps={fieldProps}
          />
        ) : null}

        <FormField
          label={t('register.fullName')}
          {...fieldProps('name')}
          value={form.name}
          onChangeText={handleNameChange}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileInput.current?.focus()}
        />
        <FormField
          ref={mobileInput}
          label={t('register.mobile')}
          {...fieldProps('mobile')}
          value={form.mobile}
          onChangeText={handleMobileChange}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          submitBehavior={student ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        {mobileWarning ? (
          <Text style={styles.warning} aria-live="polite">
            {t('register.mobileWarning')}
          </Text>
        ) : null}
        {student ? (
          <FormField
            ref={setEmailInput}
            label={t('register.email')}
            {...fieldProps('email')}
            value={form.email}
            onChangeText={(text) => handleInputChange('email', trimWhiteSpace(text))}
            {...EMAIL_KEYBOARD}
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button label={t('register.submit')} disabled={submitting} onPress={handleRegister} />
      </View>

      {submitting ? <RegisteringOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    width: '100%',
    maxWidth: formMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  cardHeading: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.primary,
  },
  footer: {
    width: '100%',
    maxWidth: formMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  warning: {
    color: colors.error,
    fontSize: typeSize.small,
  },
});
