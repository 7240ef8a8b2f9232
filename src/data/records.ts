// The records of the content server's answers, with the server's own field names. An answer is
// outside input: each guard checks what a screen reads, so that a malformed answer becomes an
// ordinary load failure instead of a crash while rendering.

export type RecordId = string | number;

/** A value a card shows as text; a number shows in decimal, null or absent leaves it blank. */
export type ShownValue = string | number | null;

export interface SchemeSubtitle {
  id: RecordId;
  subtitle: string;
  subtitle_icon?: string | null;
  /** "Y" marks a PDF; only ever compared, so any value is accepted. */
  pdfcopy?: unknown;
  pdf_copy_url?: string | null;
  subtitles_data?: string | null;
}

export interface SchemeHeader {
  id: RecordId;
  header_name: string;
  header_icon?: string | null;
  subtitles: SchemeSubtitle[];
}

export interface TrainingHeader {
  id: RecordId;
  header_name: string;
  table_name: string;
}

export interface CorporateRow {
  srno: RecordId;
  company_name?: ShownValue;
  internship_job_training?: ShownValue;
  start_date?: string | null;
  end_date?: string | null;
  work_domain?: ShownValue;
  contact_email?: ShownValue;
  pdffilepath?: string | null;
  google_form_link?: string | null;
}

export interface EducationalInstituteRow {
  srno: RecordId;
  institute_name?: ShownValue;
  event_title?: ShownValue;
  event_date?: string | null;
  event_end_date?: string | null;
  student_benefits?: ShownValue;
  contact_email?: ShownValue;
  pdffilepath?: string | null;
  google_form_link?: string | null;
}

export interface InternshipLinkRow {
  id: RecordId;
  imp_header: string;
  imp_title: string;
  imp_link?: string | null;
  btn_colour?: string | null;
  UploadDate?: string | null;
}

export interface TrainingAssistanceRow {
  id: RecordId;
  training_module?: ShownValue;
  targeted_students?: ShownValue;
  duration?: ShownValue;
  cost_institute_student?: ShownValue;
  contact_for_registration?: ShownValue;
  start_date?: string | null;
  end_date?: string | null;
  google_form_link?: string | null;
}

export interface DistrictEntry {
  id: RecordId;
  district: string;
  /** "Y" when offered; only ever compared, so any value is accepted. */
  status?: unknown;
}

export interface FacultyEntry {
  id: RecordId;
  faculty_title: string;
}

export interface ImpLinkEntry {
  id: RecordId;
  imp_title: string;
  imp_url?: string | null;
}

/** The counts are read leniently as whole numbers by the screen, so any value is accepted. */
export interface NewCounts {
  Corporate_Count?: unknown;
  Institution_Count?: unknown;
}

/** The first entry of "data" from "prastavana.php". */
export interface PrefaceEntry {
  prastavana_data: string;
}

/** The first entry of "data" from "fetch_contacttnp.php". */
export interface ContactEntry {
  contact_details: string;
  image_url?: string | null;
}

type Check = (value: unknown) => boolean;
type Shape<T> = { [K in keyof T]-?: Check };

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const anyValue: Check = () => true;
const isId: Check = (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isText: Check = (v) => typeof v === 'string';

/** Text, null or absent: the members a record may leave out. */
export function isOptionalText(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === 'string';
}

const isShownValue: Check = (v) =>
  isOptionalText(v) || (typeof v === 'number' && Number.isFinite(v));

function guard<T>(shape: Shape<T>): (value: unknown) => value is T {
  const names = Object.keys(shape);
  const checks = Object.values<Check>(shape);
  // A plain loop: a long table checks tens of thousands of fields at once.
  return (value: unknown): value is T => {
    if (!isPlainRecord(value)) return false;
    for (let index = 0; index < names.length; index += 1) {
      if (!checks[index](value[names[index]])) return false;
    }
    return true;
  };
}

export const isSchemeSubtitle = guard<SchemeSubtitle>({
  id: isId,
  subtitle: isText,
  subtitle_icon: isOptionalText,
  pdfcopy: anyValue,
  pdf_copy_url: isOptionalText,
  subtitles_data: isOptionalText,
});

// A heading without its "subtitles" array is malformed: the details screen needs the array.
export const isSchemeHeader = guard<SchemeHeader>({
  id: isId,
  header_name: isText,
  header_icon: isOptionalText,
  subtitles: (v) => Array.isArray(v) && v.every(isSchemeSubtitle),
});

export const isTrainingHeader = guard<TrainingHeader>({
  id: isId,
  header_name: isText,
  table_name: isText,
});

export const isCorporateRow = guard<CorporateRow>({
  srno: isId,
  company_name: isShownValue,
  internship_job_training: isShownValue,
  start_date: isOptionalText,
  end_date: isOptionalText,
  work_domain: isShownValue,
  contact_email: isShownValue,
  pdffilepath: isOptionalText,
  google_form_link: isOptionalText,
});

export const isEducationalInstituteRow = guard<EducationalInstituteRow>({
  srno: isId,
  institute_name: isShownValue,
  event_title: isShownValue,
  event_date: isOptionalText,
  event_end_date: isOptionalText,
  student_benefits: isShownValue,
  contact_email: isShownValue,
  pdffilepath: isOptionalText,
  google_form_link: isOptionalText,
});

export const isInternshipLinkRow = guard<InternshipLinkRow>({
  id: isId,
  imp_header: isText,
  imp_title: isText,
  imp_link: isOptionalText,
  btn_colour: isOptionalText,
  UploadDate: isOptionalText,
});

export const isTrainingAssistanceRow = guard<TrainingAssistanceRow>({
  id: isId,
  training_module: isShownValue,
  targeted_students: isShownValue,
  duration: isShownValue,
  cost_institute_student: isShownValue,
  contact_for_registration: isShownValue,
  start_date: isOptionalText,
  end_date: isOptionalText,
  google_form_link: isOptionalText,
});

export const isDistrictEntry = guard<DistrictEntry>({
  id: isId,
  district: isText,
  status: anyValue,
});

export const isFacultyEntry = guard<FacultyEntry>({ id: isId, faculty_title: isText });

export const isImpLinkEntry = guard<ImpLinkEntry>({
  id: isId,
  imp_title: isText,
  imp_url: isOptionalText,
});

export const isNewCounts = guard<NewCounts>({
  Corporate_Count: anyValue,
  Institution_Count: anyValue,
});

export const isPrefaceEntry = guard<PrefaceEntry>({ prastavana_data: isText });

export const isContactEntry = guard<ContactEntry>({
  contact_details: isText,
  image_url: isOptionalText,
});

/** Every kind of record that the server sends, with its check: the tests meet each one. */
export const RECORD_KINDS = {
  SchemeSubtitle: isSchemeSubtitle,
  SchemeHeader: isSchemeHeader,
  TrainingHeader: isTrainingHeader,
  CorporateRow: isCorporateRow,
  EducationalInstituteRow: isEducationalInstituteRow,
  InternshipLinkRow: isInternshipLinkRow,
  TrainingAssistanceRow: isTrainingAssistanceRow,
  DistrictEntry: isDistrictEntry,
  FacultyEntry: isFacultyEntry,
  ImpLinkEntry: isImpLinkEntry,
  NewCounts: isNewCounts,
  PrefaceEntry: isPrefaceEntry,
  ContactEntry: isContactEntry,
} as const;

export type RecordKind = keyof typeof RECORD_KINDS;
