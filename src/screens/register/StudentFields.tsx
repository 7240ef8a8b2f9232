/*
 * Renders the part of the registration form that asks for district, faculty and college. It holds
 * no values of its own: what shows comes in through the props, and each change goes out through a
 * callback, so the owner must pass the new value back for it to show. The faculty is kept apart
 * from the form as two values, the picker's choice and the typed text.
 */
import { Picker } from '@react-native-picker/picker';
import type { TextInputProps } from 'react-native';

import type { DistrictEntry, FacultyEntry } from '../../data/records';
import { t, useLanguage } from '../../texts';
import { idOfRecord, useRowKeys } from '../../ui/rowKeys';

import { FormField, FormPicker } from './FormField';
import { OTHER_FACULTY, type RegistrationForm } from './formRules';

interface StudentFieldsProps {
  form: RegistrationForm;
  /**
   * The picker adds no empty row for districts, as it does for faculties; findFormProblem refuses
   * '' and a district that contains the prompt word.
   */
  districts: DistrictEntry[];
  faculties: FacultyEntry[];
  /**
   * A faculty's title, or '' for the "select" row. A title that contains "Other" brings up the
   * text field.
   */
  facultyChoice: string;
  /**
   * Counts only beside such a choice: with "Law" typed, chosenFaculty gives "Law" for "Other" but
   * "Arts" for "Arts".
   */
  typedFaculty: string;
  onFieldChange: (field: keyof RegistrationForm, value: string) => void;
  onFacultyChange: (value: string) => void;
  onTypedFacultyChange: (text: string) => void;
  /** What each field passes on to its input, by the field's name. */
  fieldProps: (label: string) => Partial<TextInputProps>;
}

/** Where a university student studies: district, faculty (typed when "Other") and college. */
export function StudentFields({
  form,
  districts,
  faculties,
  facultyChoice,
  typedFaculty,
  onFieldChange,
  onFacultyChange,
  onTypedFacultyChange,
  fieldProps,
}: StudentFieldsProps) {
  useLanguage();
  const keyOfDistrict = useRowKeys(districts, idOfRecord);
  const keyOfFaculty = useRowKeys(faculties, idOfRecord);
  return (
    <>
      <FormPicker
        label={t('register.district')}
        selectedValue={form.district}
        onValueChange={(value) => onFieldChange('district', value)}
      >
        {districts.map((entry, index) => (
          <Picker.Item
            key={keyOfDistrict(entry, index)}
            label={entry.district}
            value={entry.district}
          />
        ))}
      </FormPicker>
      <FormPicker
        label={t('register.faculty')}
        selectedValue={facultyChoice}
        onValueChange={onFacultyChange}
      >
        <Picker.Item label={t('register.selectFaculty')} value="" />
        {faculties.map((entry, index) => (
          <Picker.Item
            key={keyOfFaculty(entry, index)}
            label={entry.faculty_title}
            value={entry.faculty_title}
          />
        ))}
      </FormPicker>
      {facultyChoice.includes(OTHER_FACULTY) ? (
        <FormField
          label={t('register.enterFaculty')}
          value={typedFaculty}
          onChangeText={onTypedFacultyChange}
          {...fieldProps('typedFaculty')}
        />
      ) : null}
      <FormField
        label={t('register.college')}
        {...fieldProps('college')}
        value={form.college}
        onChangeText={(text) => onFieldChange('college', text)}
      />
    </>
  );
}
