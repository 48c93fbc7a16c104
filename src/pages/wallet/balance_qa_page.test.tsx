import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LumetraRoutes } from '../../lumetra_routes';
import { routeNames } from '../../test_support/app_routes';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';

setupAppBackend();

it('shows the four questions and answers, and closes like a back', async () => {
  await renderApp(undefined, { name: LumetraRoutes.messagePage });
  await act(async () => {
    navigator.pushNamed(LumetraRoutes.balanceQaPage).catch(() => {});
  });
  await screen.findByTestId('balance-qa-page');
  expect(screen.getByText('星钻QA')).toBeTruthy();
  expect(screen.getByTestId('balance-qa-page.item-0.question').props.children).toBe('什么是星钻？');
  expect(screen.getByTestId('balance-qa-page.item-2.answer').props.children).toBe(
    '星愿自收到之日起30天内有效，有效期满后未使用星愿自动清除。',
  );
  const last = screen.getByTestId('balance-qa-page.item-3.answer').props.children as string;
  expect(last.split('\n')).toEqual([
    '发起许愿服务后，由Star原因、平台原因未达成愿望的，星钻和星愿将全部退回到许愿者的Lumetra账号上。',
    '因许愿者个人原因取消许愿的，星钻将全部退回到许愿者者的Lumetra账号上，但许愿使用的星愿将自动扣除。',
  ]);
  fireEvent.press(screen.getByTestId('balance-qa-page.close-button'));
  await waitFor(() => expect(routeNames()).toEqual([LumetraRoutes.messagePage]));
});
