import NetInfo from '@react-native-community/netinfo';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useEffectEvent, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { showAlert } from '../components/alert';
import {
  NETWORK_FAILURE,
  getDistricts,
  getFaculties,
  postRegistration,
} from '../data/contentServer';
import { makeLastSeenStamp } from '../data/lastSeen';
import {
  isDistrictEntry,
  isFacultyEntry,
  isSuccess,
  readEnvelope,
  readRecords,
  type DistrictEntry,
  type FacultyEntry,
} from '../data/records';
import { LocalStore, type UserRecord } from '../data/store';
import { resetTo, type ScreenProps } from '../navigation';
import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';

// The monitor's own reachability probe would fetch an address of its choosing; the screen reads
// only whether the phone is connected, so the app calls no host but the content server.
NetInfo.configure({ reachabilityShouldRun: () => false });

export type Category = UserRecord['category'];

const CATEGORIES: Category[] = ['University Students', 'Other'];

export interface RegistrationForm {
  district: string;
  college: string;
  name: string;
  mobile: string;
  email: string;
}

const EMPTY_FORM: RegistrationForm = { district: '', college: '', name: '', mobile: '', email: '' };

const OTHER_FACULTY = 'Other';
const DISTRICT_PROMPT = 'निवडा';
const UNKNOWN_FAILURE = 'An unknown error occurred.';
const SERVER_UNREACHABLE =
  'Unable to connect to the server. Please check your internet connection and try again.';

/** The first letter a-z of each run of [A-Za-z0-9_] becomes its capital; nothing else changes. */
export function capitaliseWords(text: string): string {
  // Without the u flag, \b and \w are exactly the ASCII word characters.
  return text.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

/** Digits alone, or nothing: any other change of the mobile field is refused whole. */
export function isMobileText(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

// Unicode's White_Space characters, spelled out rather than \p{White_Space} for older engines.
const EDGE_WHITE_SPACE =
  /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** The faculty that goes out: typed by hand when the choice names "Other". */
export function chosenFaculty(facultyChoice: string, typedFaculty: string): string {
  return facultyChoice.includes(OTHER_FACULTY) ? typedFaculty : facultyChoice;
}

interface FormRule {
  studentsOnly: boolean;
  fails: (form: RegistrationForm, faculty: string) => boolean;
  text: string;
}

// In the order the user is told about them; the first that fails is the one shown.
const FORM_RULES: FormRule[] = [
  {
    studentsOnly: true,
    fails: ({ district }) => district === '' || district.includes(DISTRICT_PROMPT),
    text: 'Please select a district.',
  },
  {
    studentsOnly: true,
    fails: (_form, faculty) => faculty === '',
    text: 'Please select or enter a faculty.',
  },
  {
    studentsOnly: true,
    fails: ({ college }) => college === '',
    text: 'Please enter your college name.',
  },
  { studentsOnly: false, fails: ({ name }) => name === '', text: 'Please enter your full name.' },
  {
    studentsOnly: false,
    fails: ({ mobile }) => mobile.length !== 10,
    text: 'Mobile number must be 10 digits long.',
  },
  {
    studentsOnly: true,
    fails: ({ email }) => !isValidEmail(email),
    text: 'Please enter a valid email address.',
  },
];

/** The text of the first rule the form breaks, or null when it may be sent. */
export function findFormProblem(
  category: Category,
  form: RegistrationForm,
  faculty: string,
): string | null {
  const student = category === 'University Students';
  const broken = FORM_RULES.find(
    (rule) => (student || !rule.studentsOnly) && rule.fails(form, faculty),
  );
  return broken?.text ?? null;
}

/** The request body and the stored record alike; a non-student sends no place of study. */
export function makeUserRecord(
  category: Category,
  form: RegistrationForm,
  faculty: string,
): UserRecord {
  const student = category === 'University Students';
  return {
    name: form.name,
    mobile: form.mobile,
    category,
    email: student ? form.email : null,
    college: student ? form.college : null,
    district: student ? form.district : null,
    faculty,
  };
}

// An accepted registration without an id still registers the device; the action log then
// sends its own "no id" value for the empty text.
function userIdText(userId: unknown): string {
  if (typeof userId === 'number' && Number.isFinite(userId)) return String(userId);
  return typeof userId === 'string' ? userId : '';
}

function refusalText(message: unknown): string {
  return typeof message === 'string' && message !== ''
    ? message
    : 'Registration failed. Please try again.';
}

/** What the user is told when a registration attempt fails after the form passed. */
export function registrationFailureText(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? failure.message
      : undefined;
  if (typeof message !== 'string') return UNKNOWN_FAILURE;
  return message.includes(NETWORK_FAILURE) ? SERVER_UNREACHABLE : message;
}

async function storeRegistration(record: UserRecord, userId: unknown): Promise<void> {
  await LocalStore.set('userData', JSON.stringify(record));
  await LocalStore.set('userId', userIdText(userId));
  const stamp = makeLastSeenStamp();
  await LocalStore.set('lastSeen_corporate', stamp);
  await LocalStore.set('lastSeen_educational_institutes', stamp);
  // Last, so that a write failing part-way leaves the device not registered.
  await LocalStore.set('isRegistered', 'true');
}

type FormFieldProps = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'style'> & {
  /** Shown while the field is empty, and spoken by screen readers. */
  label: string;
  ref?: Ref<TextInput>;
};

function FormField({ label, ...props }: FormFieldProps) {
  return (
    <TextInput
      style={styles.input}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.mutedText}
      {...props}
    />
  );
}

export function RegisterScreen({ navigation }: ScreenProps<'RegisterScreen'>) {
  const [category, setCategory] = useState<Category>('University Students');
  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const [districts, setDistricts] = useState<DistrictEntry[]>([]);
  const [faculties, setFaculties] = useState<FacultyEntry[]>([]);
  const [facultyChoice, setFacultyChoice] = useState('');
  const [typedFaculty, setTypedFaculty] = useState('');
  const [isConnected, setIsConnected] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const mobileInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);

  const student = category === 'University Students';

  async function fetchDistricts() {
    try {
      const response = await getDistricts();
      if (!response.ok) throw new Error(`Failed to fetch districts: ${response.status}`);
      const body = await response.json();
      if (!isSuccess(body)) throw new Error('Failed to fetch district data.');
      const entries = readRecords(readEnvelope(body).data, isDistrictEntry);
      setDistricts(entries.filter((entry) => entry.status === 'Y'));
      console.log('fetchDistricts');
    } catch (error) {
      console.error('Error fetching districts:', error);
      setLoadFailed(true);
    }
  }

  async function fetchFaculties() {
    try {
      const response = await getFaculties();
      if (!response.ok) throw new Error(`Failed to fetch faculties: ${response.status}`);
      const body = await response.json();
      if (!isSuccess(body)) throw new Error('Failed to fetch faculty data.');
      // A "success" without a list of faculties is a failed load too: the list stays and the
      // user is offered "Refresh".
      setFaculties(readRecords(readEnvelope(body).data, isFacultyEntry));
      console.log('fetchFaculties');
    } catch (error) {
      console.error('Error fetching faculties:', error);
      setLoadFailed(true);
    }
  }

  async function handleRefresh() {
    setRefreshing(true);
    await Promise.all([fetchDistricts(), fetchFaculties()]);
    setRefreshing(false);
  }

  const startLoads = useEffectEvent(() => {
    void fetchDistricts();
    void fetchFaculties();
  });

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      setIsConnected(state.isConnected === true);
    });
    // The loads set state only once their answers arrive, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    startLoads();
    return unsubscribe;
  }, []);

  const alertLoadFailure = useEffectEvent(() => {
    setLoadFailed(false);
    showAlert('Error', 'Please check your connection and try again.', [
      { text: 'Refresh', onPress: () => void handleRefresh() },
    ]);
  });

  // Failures that land before the screen has drawn again share one alert; clearing the flag
  // here is what lets a later failure raise another.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadFailed) alertLoadFailure();
  }, [loadFailed]);

  function handleInputChange(field: keyof RegistrationForm, value: string) {
    setForm((previous) => ({ ...previous, [field]: value }));
  }

  function handleCategoryChange(value: Category) {
    setCategory(value);
    setForm(EMPTY_FORM);
  }

  function handleFacultyChange(value: string) {
    setFacultyChoice(value);
    if (!value.includes(OTHER_FACULTY)) setTypedFaculty('');
  }

  function handleNameChange(text: string) {
    handleInputChange('name', capitaliseWords(text));
  }

  function handleMobileChange(text: string) {
    if (isMobileText(text)) handleInputChange('mobile', text);
  }

  async function handleRegister() {
    if (!isConnected) {
      showAlert('No Internet', 'Please turn on your internet connection to register.');
      return;
    }
    setSubmitting(true);
    const faculty = chosenFaculty(facultyChoice, typedFaculty);
    const problem = findFormProblem(category, form, faculty);
    if (problem !== null) {
      setSubmitting(false);
      showAlert('Error', problem);
      return;
    }
    try {
      const record = makeUserRecord(category, form, faculty);
      const response = await postRegistration(record);
      console.log('Response:', response.status);
      if (!response.ok) throw new Error(`${NETWORK_FAILURE} with status ${response.status}`);
      const answer = readEnvelope(await response.json());
      if (answer.status !== 'success') throw new Error(refusalText(answer.message));
      await storeRegistration(record, answer.user_id);
      showAlert('Success', 'Registration successful!');
      // Also when the user has gone back meanwhile: the intro screen below still holds the
      // unregistered state, and a new one reads the registration just stored.
      resetTo(navigation, 'IntroScreen');
    } catch (error) {
      console.error('Error during registration:', error);
      showAlert('Error', registrationFailureText(error));
    } finally {
      setSubmitting(false);
    }
  }

  const showsTypedFaculty = student && facultyChoice.includes(OTHER_FACULTY);
  const mobileWarning = form.mobile.length > 0 && form.mobile.length !== 10;

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <View style={styles.card}>
          <Text style={styles.cardHeading} role="heading">
            Select Category
          </Text>
          <Picker
            selectedValue={category}
            onValueChange={(value: Category) => handleCategoryChange(value)}
            accessibilityLabel="Select Category"
            style={styles.picker}
          >
            {CATEGORIES.map((entry) => (
              <Picker.Item key={entry} label={entry} value={entry} />
            ))}
          </Picker>
        </View>

        {student ? (
          <>
            <Picker
              selectedValue={form.district}
              onValueChange={(value: string) => handleInputChange('district', value)}
              accessibilityLabel="District"
              style={styles.picker}
            >
              {districts.map((entry) => (
                <Picker.Item key={String(entry.id)} label={entry.district} value={entry.district} />
              ))}
            </Picker>
            <Picker
              selectedValue={facultyChoice}
              onValueChange={(value: string) => handleFacultyChange(value)}
              accessibilityLabel="Faculty"
              style={styles.picker}
            >
              <Picker.Item label="Select Faculty" value="" />
              {faculties.map((entry) => (
                <Picker.Item
                  key={String(entry.id)}
                  label={entry.faculty_title}
                  value={entry.faculty_title}
                />
              ))}
            </Picker>
            {showsTypedFaculty ? (
              <FormField
                label="Enter Faculty"
                value={typedFaculty}
                onChangeText={setTypedFaculty}
              />
            ) : null}
            <FormField
              label="College Name"
              value={form.college}
              onChangeText={(text) => handleInputChange('college', text)}
            />
          </>
        ) : null}

        <FormField
          label="Full Name"
          value={form.name}
          onChangeText={handleNameChange}
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => mobileInput.current?.focus()}
        />
        <FormField
          ref={mobileInput}
          label="Mobile Number (10-digit)"
          value={form.mobile}
          onChangeText={handleMobileChange}
          keyboardType="phone-pad"
          maxLength={10}
          returnKeyType="next"
          submitBehavior={student ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        {mobileWarning ? (
          <Text style={styles.warning} aria-live="polite">
            Mobile number must be exactly 10 digits.
          </Text>
        ) : null}
        {student ? (
          <FormField
            ref={emailInput}
            label="Email Address"
            value={form.email}
            onChangeText={(text) => handleInputChange('email', trimWhiteSpace(text))}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
          />
        ) : null}

        <Pressable
          role="button"
          accessibilityLabel="Register"
          disabled={submitting}
          aria-disabled={submitting}
          onPress={handleRegister}
          style={({ pressed }) => [
            styles.button,
            pressed && styles.buttonPressed,
            submitting && styles.buttonDisabled,
          ]}
        >
          <Text style={styles.buttonText}>Register</Text>
        </Pressable>
      </ScrollView>

      {submitting ? (
        <View style={styles.overlay}>
          <View
            style={styles.overlayPanel}
            accessible
            role="progressbar"
            aria-label="Registering..."
            aria-busy
          >
            <ActivityIndicator size="large" color={colors.primary} aria-hidden />
            <Text style={styles.overlayText}>Registering...</Text>
          </View>
        </View>
      ) : null}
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
    maxWidth: 560,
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
  picker: {
    minHeight: minTouchSize,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    color: colors.text,
    fontSize: typeSize.body,
  },
  input: {
    minHeight: minTouchSize,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    color: colors.text,
    fontSize: typeSize.body,
  },
  warning: {
    color: colors.error,
    fontSize: typeSize.small,
  },
  button: {
    minHeight: minTouchSize,
    marginTop: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  buttonPressed: {
    backgroundColor: colors.primaryDark,
  },
  buttonDisabled: {
    opacity: 0.6,
  },
  buttonText: {
    color: colors.onPrimary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
  },
  overlayPanel: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  overlayText: {
    fontSize: typeSize.body,
    color: colors.text,
  },
});
