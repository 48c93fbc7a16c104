import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppInstances } from '../../misc/global';
import { createRouteTable, type RouteArguments } from '../../misc/route_settings';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { navigator } from '../../utilities/app_navigator';
import { FixedAppBar } from './fixed_app_bar';
import { FixedBackButton } from './fixed_back_button';
import { LAppBar } from './l_app_bar';
import { pressFound } from '../../test_support/press_found';

setupAppBackend();

const splash = 'lumetra://splash-page';
const hidden = { includeHiddenElements: true };

/** A page with both bars, as pages use them; `guarded` refuses every leave, as a form that asks first. */
function BarsPage({ label, guarded = false, onBack }: { label: string; guarded?: boolean; onBack?: () => void }) {
  usePreventRemove(guarded, () => refused.push(label));
  return (
    <>
      <FixedAppBar testID={`${label}.fixed`} title={label} onBack={() => afterPop.push(label)} />
      <LAppBar testID={`${label}.l`} title={label} onBack={onBack} />
    </>
  );
}

let afterPop: string[] = [];
const ownBack = jest.fn();
const ownTap = jest.fn();
const afterOwnTap = jest.fn();
let refused: string[] = [];

const table = createRouteTable({
  [splash]: {
    title: '闪屏页',
    build: () => (
      <>
        <BarsPage label="first" />
        <LAppBar testID="own.l" title="own" onBack={ownBack} />
        <FixedBackButton testID="own.back" onTap={ownTap} afterPop={afterOwnTap} />
      </>
    ),
  },
  'lumetra://page': {
    title: 'page',
    build: (args: RouteArguments) => <BarsPage label="page" guarded={!!args.guarded} />,
  },
  'lumetra://dialog': { title: 'dialog', transition: 'dialog', build: () => <Text testID="dialog">dialog</Text> },
});

const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

async function push(name: string, args?: RouteArguments) {
  await act(async () => void navigator.pushNamed(name, args).catch(() => {}));
}

beforeEach(async () => {
  jest.clearAllMocks();
  afterPop = [];
  refused = [];
  await renderApp(table);
  await screen.findByTestId('first.fixed');
});

describe('app bars', () => {
  it('show the back arrow only when their own route has one below it', async () => {
    expect(screen.queryByTestId('first.fixed.back-button')).toBeNull();
    expect(screen.queryByTestId('first.l.back-button')).toBeNull();

    // A dialog over the first page gives that page nothing to go back to.
    await push('lumetra://dialog');
    await screen.findByTestId('dialog');
    expect(screen.queryByTestId('first.fixed.back-button', hidden)).toBeNull();
    expect(screen.queryByTestId('first.l.back-button', hidden)).toBeNull();
    await act(async () => navigator.pop());

    await push('lumetra://page');
    expect(await screen.findByTestId('page.fixed.back-button')).toBeTruthy();
    expect(screen.getByTestId('page.l.back-button')).toBeTruthy();
  });

  it('pop through the navigator, and a refused pop still runs afterPop', async () => {
    await push('lumetra://page', { guarded: true });
    fireEvent.press(await screen.findByTestId('page.fixed.back-button'));
    expect(refused).toEqual(['page']);
    expect(afterPop).toEqual(['page']);
    expect(routeNames()).toEqual([splash, 'lumetra://page']);

    fireEvent.press(screen.getByTestId('page.l.back-button'));
    expect(refused).toEqual(['page', 'page']);
    expect(routeNames()).toEqual([splash, 'lumetra://page']);
  });

  it('pop an unguarded page with either bar', async () => {
    await push('lumetra://page');
    await pressFound(() => screen.findByTestId('page.fixed.back-button'));
    expect(routeNames()).toEqual([splash]);
    expect(afterPop).toEqual(['page']);

    await push('lumetra://page');
    await pressFound(() => screen.findByTestId('page.l.back-button'));
    expect(routeNames()).toEqual([splash]);
  });

  it('hand the tap to onBack / onTap in place of the pop', async () => {
    // With an onBack the arrow shows even on the first route: it has something to do.
    fireEvent.press(screen.getByTestId('own.l.back-button'));
    fireEvent.press(screen.getByTestId('own.back'));
    expect(ownBack).toHaveBeenCalledTimes(1);
    expect(ownTap).toHaveBeenCalledTimes(1);
    expect(afterOwnTap).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([splash]);
  });
});
