/*
 * Checks that FieldRow derives its keyboard and masking from the hidden flag, and that it passes
 * focus changes on to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FieldRow } from '@/components/form/UserFormParts';
import { InputState } from '@/controllers/shared/InputState';

describe('a password row', () => {
  // The columns are the hidden flag, the expected keyboard and the expected masking. Both cases
  // ask for 'letters', so hidden alone makes the difference.
  it.each([
    [true, 'default', true],
    [false, 'visible-password', false],
  ])('hidden %s: keyboard %s, characters hidden %s', (hidden, keyboard, secure) => {
    render(<FieldRow icon="images/pwd_images.png" value="abc123" hint="" onChangeText={() => undefined} keyboard="letters" hidden={hidden} onToggleHidden={() => undefined} testID="pwd" />);
    const input = screen.getByTestId('pwd');
    expect(input.props.keyboardType).toBe(keyboard);
    expect(input.props.secureTextEntry).toBe(secure);
  });
});

it('a row tells its input state when it takes and loses the focus', () => {
  const input = new InputState();
  render(<FieldRow icon="images/pwd_images.png" value="" hint="" onChangeText={() => undefined} onFocusChange={(focused) => input.setFocused(focused)} testID="row" />);
  // The row's testID sits on the text input itself, so the event reaches its onFocus handler.
  fireEvent(screen.getByTestId('row'), 'focus');
  expect(input.focused).toBe(true);
  fireEvent(screen.getByTestId('row'), 'blur');
  expect(input.focused).toBe(false);
});
