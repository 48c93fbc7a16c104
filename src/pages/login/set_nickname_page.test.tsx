import { act, fireEvent, screen } from '@testing-library/react-native';

import { getRouteSettings } from '../../lumetra_route';
import { AppInstances } from '../../misc/global';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { cutNickname } from '../../components/nickname';

const backend = setupAppBackend();

const page = 'lumetra://set-nickname';
const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

it('enables "保存" while the field holds text; saving changes nothing and sends nothing', async () => {
  await renderApp(getRouteSettings, { name: page, params: { enterPageRouteName: 'lumetra://main-page' } });
  await screen.findByTestId('set-nickname-page');
  expect(screen.getByText('设置昵称')).toBeTruthy();
  const field = screen.getByTestId('set-nickname-page.input');
  const save = () => screen.getByTestId('set-nickname-page.save');
  expect(field.props.placeholder).toBe('用户4444');
  expect(save()).toBeDisabled();

  await act(async () => void fireEvent.changeText(field, '新的星友'));
  expect(save()).toBeEnabled();
  await act(async () => void fireEvent.press(save()));
  expect(screen.getByTestId('set-nickname-page.input').props.value).toBe('新的星友');
  expect(routeNames()).toEqual([page]);
  expect(backend.requests.filter((request) => request.method !== 'GET')).toEqual([]);

  await act(async () => void fireEvent.changeText(field, ''));
  expect(save()).toBeDisabled();
});

test('a nickname is cut at 20 characters, never inside one', () => {
  expect(cutNickname('星'.repeat(25))).toBe('星'.repeat(20));
  expect(cutNickname(`${'a'.repeat(19)}😀😀`)).toBe(`${'a'.repeat(19)}😀`);
});
