import type { UserRecord } from '../../data/store';
import { t, type TextKey } from '../../texts';

export type Category = UserRecord['category'];

export const CATEGORIES: Category[] = ['University Students', 'Other'];

/** The category's name on the form; the value that is sent and stored stays as it is. */
export function categoryLabel(category: Category): string {
  return t(category === 'Other' ? 'register.otherCategory' : 'register.universityStudents');
}

export interface RegistrationForm {
  district: string;
  college: string;
  name: string;
  mobile: string;
  email: string;
}

export const EMPTY_FORM: RegistrationForm = {
  district: '',
  college: '',
  name: '',
  mobile: '',
  email: '',
};

export const OTHER_FACULTY = 'Other';
const DISTRICT_PROMPT = 'निवडा';

/** The first letter a-z of each run of [A-Za-z0-9_] becomes its capital; nothing else changes. */
export function capitaliseWords(text: string): string {
  // Without the u flag, \b and \w are exactly the ASCII word characters.
  return text.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

const MOBILE_DIGITS = 10;
const DEVANAGARI_ZERO = 0x0966;
const SEPARATORS = /[\s\u00a0\u2000-\u200a\u202f\u205f\u3000-]/g;
const INDIA_PREFIX = '+91';

/**
 * The mobile field's text as the number it holds: Devanagari digits become ASCII ones, the spaces
 * and hyphens of a written number go, and India's "+91" goes before a number of ten digits. Null,
 * so that the change is refused whole, for any other character or more than ten digits.
 */
export function readMobileText(text: string): string | null {
  let digits = text
    .replace(/[\u0966-\u096f]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO))
    .replace(SEPARATORS, '');
  if (digits.startsWith(INDIA_PREFIX) && digits.length === INDIA_PREFIX.length + MOBILE_DIGITS) {
    digits = digits.slice(INDIA_PREFIX.length);
  }
  return /^[0-9]*$/.test(digits) && digits.length <= MOBILE_DIGITS ? digits : null;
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
  /** The key of the text that tells the user what to mend. */
  textKey: TextKey;
}

// In the order the user is told about them; the first that fails is the one shown.
const FORM_RULES: FormRule[] = [
  {
    studentsOnly: true,
    fails: ({ district }) => district === '' || district.includes(DISTRICT_PROMPT),
    textKey: 'register.needDistrict',
  },
  {
    studentsOnly: true,
    fails: (_form, faculty) => faculty === '',
    textKey: 'register.needFaculty',
  },
  {
    studentsOnly: true,
    fails: ({ college }) => college === '',
    textKey: 'register.needCollege',
  },
  { studentsOnly: false, fails: ({ name }) => name === '', textKey: 'register.needName' },
  {
    studentsOnly: false,
    fails: ({ mobile }) => mobile.length !== 10,
    textKey: 'register.needMobile',
  },
  {
    studentsOnly: true,
    fails: ({ email }) => !isValidEmail(email),
    textKey: 'register.needEmail',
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
  return broken ? t(broken.textKey) : null;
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
