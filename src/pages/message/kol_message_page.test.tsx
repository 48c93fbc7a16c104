import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SignedInState } from '../../network/signed_in_state';
import { appRoutesWith } from '../../test_support/app_routes';
import { seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';

setupAppBackend();
const table = appRoutesWith({ 'lumetra://splash-page': { title: '闪屏页', build: () => <Text testID="home" /> } });

afterEach(() => {
  SignedInState.token = null;
});

it('the fixed notice stands on the page colour, over exactly the room the list leaves at its end', async () => {
  await renderApp(table);
  await screen.findByTestId('home');
  SignedInState.token = seededToken;
  await act(
    async () =>
      void navigator.pushNamed('lumetra://kol-message-page', { sessionID: 8, kolIconUrl: '', kolName: '小林' }),
  );
  await waitFor(() => expect(screen.getByTestId('kol-message-page.message-0')).toBeTruthy());

  expect(screen.getByTestId('kol-message-page.notice')).toHaveTextContent('系统升级中 暂不支持自定义消息发送');
  const backdrop = StyleSheet.flatten(screen.getByTestId('kol-message-page.notice-backdrop').props.style);
  expect(backdrop).toMatchObject({ position: 'absolute', bottom: 0, backgroundColor: Colors.background });
  const list = StyleSheet.flatten(screen.getByTestId('kol-message-page.list').props.contentContainerStyle);
  expect(backdrop.height).toBeGreaterThan(0);
  expect(list.paddingBottom).toBe(backdrop.height);
});
