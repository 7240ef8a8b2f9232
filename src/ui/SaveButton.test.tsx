import { render, screen } from '@testing-library/react-native';

import { SaveButton } from './SaveButton';

describe('the save button on the phone', () => {
  it.each([
    [false, 'Save Infosys Springboard'],
    [true, 'Saved Infosys Springboard'],
  ])('tells TalkBack whether it is saved (%s)', async (saved, name) => {
    render(<SaveButton title="Infosys Springboard" saved={saved} onPress={jest.fn()} />);
    // The state the native view is given, which Android hands to TalkBack (found once the
    // glyph's font has loaded).
    expect((await screen.findByRole('button', { name })).props.accessibilityState).toMatchObject({
      checked: saved,
    });
  });
});
