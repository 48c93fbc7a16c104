import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppInstances } from '../misc/global';
import { createRouteTable } from '../misc/route_settings';
import { renderApp, setupAppBackend } from '../test_support/render_app';
import { navigator } from '../utilities/app_navigator';
import { ImagesViewPage } from './images_view_page';

setupAppBackend();

const table = createRouteTable({
  'lumetra://splash-page': { title: '闪屏页', build: () => <Text testID="home">home</Text> },
  'lumetra://images-view-page': {
    title: '浏览图片',
    build: (args) => <ImagesViewPage urls={args.urls as string[]} />,
  },
});

it('shows the images in order and closes back to the page that opened it', async () => {
  await renderApp(table);
  await screen.findByTestId('home');
  const urls = ['http://oss.test/a.png', 'http://oss.test/b.png', 'http://oss.test/c.png'];
  await act(async () => void navigator.pushNamed('lumetra://images-view-page', { urls }).catch(() => {}));

  const shown = urls.map((_, i) => [screen.getByTestId(`images-view-page.pager.page-${i}.image`).props.source].flat());
  expect(shown).toEqual(urls.map((uri) => [{ uri }]));
  await act(async () => fireEvent.press(screen.getByTestId('images-view-page.close-button')));
  expect(AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name)).toEqual([
    'lumetra://splash-page',
  ]);
});
