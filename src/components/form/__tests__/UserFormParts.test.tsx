import { render, screen } from '@testing-library/react-native';
import { FieldRow } from '@/components/form/UserFormParts';

describe('a password row', () => {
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
