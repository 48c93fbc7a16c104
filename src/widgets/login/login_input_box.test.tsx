import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginInputBox, LoginInputMode, type LoginInputBoxProps } from './login_input_box';
import { applyLoginInput, digitsOnly, passwordFilter } from './login_input_filters';

function renderBox(props: Partial<LoginInputBoxProps> = {}) {
  const onChangeText = jest.fn();
  render(<LoginInputBox value="" hintText="提示" onChangeText={onChangeText} testID="box" {...props} />);
  return onChangeText;
}

describe('LoginInputBox', () => {
  it('password mode with obscureText: dots and "eye_hide"; a tap on the eye calls back once and changes nothing itself', () => {
    const onEyeTap = jest.fn();
    renderBox({ mode: LoginInputMode.password, obscureText: true, onEyeTap, value: 'secret12' });
    expect(screen.getByTestId('box.input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('box.eye'));
    expect(onEyeTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('box.eye-hide')).toBeTruthy();
    expect(screen.getByTestId('box.input').props.secureTextEntry).toBe(true);
  });

  it.each([LoginInputMode.normal, LoginInputMode.code])('obscureText in %s mode shows the text', (mode) => {
    renderBox({ mode, obscureText: true });
    expect(screen.getByTestId('box.input').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('box.eye')).toBeNull();
  });

  it('code mode: the action text only when given, its tap calls back', () => {
    const onActionTap = jest.fn();
    renderBox({ mode: LoginInputMode.code, onActionTap });
    expect(screen.queryByTestId('box.action')).toBeNull();
    screen.unmount();
    renderBox({ mode: LoginInputMode.code, actionText: '获取验证码', onActionTap });
    fireEvent.press(screen.getByTestId('box.action'));
    expect(onActionTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('box.action-text').props.children).toBe('获取验证码');
  });

  it('no title: no label row and no mark, even when required; a title with the mark when required', () => {
    renderBox({ isRequired: true });
    expect(screen.queryByTestId('box.title')).toBeNull();
    screen.unmount();
    renderBox({ title: '手机号', isRequired: true, errorText: '请输入正确的手机号' });
    expect(screen.getByTestId('box.title')).toHaveTextContent('手机号 *');
    expect(screen.getByTestId('box.error').props.children).toBe('请输入正确的手机号');
  });

  it('filters, then cuts: a paste loses its rejected characters before it is measured; the field sets no maxLength', () => {
    const onChangeText = renderBox({ inputFormatters: [digitsOnly], maxLength: 11 });
    fireEvent.changeText(screen.getByTestId('box.input'), '138 0013 8000 99');
    expect(onChangeText).toHaveBeenLastCalledWith('13800138000');
    expect(screen.getByTestId('box.input').props.maxLength).toBeUndefined();
  });
});

describe('the filters', () => {
  it.each([
    ['', 'ab 中c/', [passwordFilter], 20, 'abc'],
    ['', 'Abc!@#$%^&*?-,._~9', [passwordFilter], 20, 'Abc!@#$%^&*?-,._~9'],
    ['', 'x'.repeat(25), [passwordFilter], 20, 'x'.repeat(20)],
    // A full box refuses one more character wherever it goes in.
    ['1'.repeat(20), '12'.padEnd(21, '1'), [passwordFilter], 20, '1'.repeat(20)],
    ['', '１３８abc', [digitsOnly], 11, ''],
    ['1380013800', '13800138000', [digitsOnly], 11, '13800138000'],
  ])('%p + %p → %p', (oldText, newText, filters, maxLength, expected) => {
    expect(applyLoginInput(oldText, newText, filters, maxLength)).toBe(expected);
  });
});
