import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LumetraRoutes } from '../../../lumetra_routes';
import { BuildConfig } from '../../../misc/build_config';
import { RequestAPI } from '../../../network/request_api';
import { SignedInState } from '../../../network/signed_in_state';
import { setMediaPickerBinding, type MediaPicker, type PickedFile } from '../../../platform/media_picker';
import { recordAnalytics } from '../../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../../test_support/app_routes';
import { mockBaseUrl, seededToken } from '../../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../../test_support/render_app';
import { settle, useFakeClock } from '../../../test_support/settle';
import { recordToasts } from '../../../test_support/shown_toasts';
import { navigator } from '../../../utilities/app_navigator';
import { LocationUtil } from '../../../utilities/location_util';
import { dismissAllToast } from '../../../utilities/toast_util';
import { pickerItemExtent } from '../../../widgets/l_picker_wheel';
import { manipulatorLog, pictureSizes } from '../../../test_support/fake_image_manipulator';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module itself
jest.mock('expo-image-manipulator', () => require('../../../test_support/fake_image_manipulator').fakeImageManipulator);

const backend = setupAppBackend();
const analytics = recordAnalytics();
const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

const home = LumetraRoutes.mainPage;
const table = appRoutesWith({ [home]: plainPage(home, 'host') });
const hidden = { includeHiddenElements: true };
const userPath = '/api/v1/profile/userinfo';
const apiCalls = () => backend.requests.map((request) => `${request.method} ${request.url.pathname}`);
const puts = () => backend.requests.filter((request) => request.method === 'PUT' && request.url.pathname === userPath);
const valueOf = (name: string) => screen.getByTestId(`profile-page.${name}-value`, hidden).props.children;

/** The gallery as a test lays it out: each pick answers the next batch (none: cancelled). */
class FakePicker implements MediaPicker {
  imageBatches: PickedFile[][] = [];
  limits: number[] = [];
  released: string[] = [];
  pickVideo = async () => null;
  pickImages = async (limit: number) => {
    this.limits.push(limit);
    return this.imageBatches.shift() ?? [];
  };
  fileSize = async () => 1000;
  readFirstBytes = async () => new Uint8Array();
  videoThumbnail = async () => null;
  release = (file: PickedFile) => void this.released.push(file.uri);
}

let picker: FakePicker;

// Timers, dates and the press guards' clock run on the fake clock: waits take no wall time.
beforeEach(() => useFakeClock());

beforeEach(() => {
  SignedInState.token = seededToken;
  picker = new FakePicker();
  setMediaPickerBinding(picker);
  manipulatorLog.length = 0;
  pictureSizes.clear();
  toasts.length = 0;
});

afterEach(() => {
  SignedInState.logout();
  setMediaPickerBinding(null);
  LocationUtil.provinces = [];
  LocationUtil.cities = [];
  dismissAllToast();
});

async function openProfile() {
  await renderApp(table, { name: home });
  await screen.findByTestId('host');
  await act(async () => {
    navigator.pushNamed(LumetraRoutes.profile).catch(() => {});
  });
  await waitFor(() => expect(screen.getByTestId('profile-page.nickname-value', hidden)).toBeTruthy());
  backend.requests.length = 0;
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID, hidden)));
  await settle();
}

/** Turns a wheel of a sheet's picker to its `index`-th entry, as a user's drag would. */
async function turn(sheet: string, column: number, index: number) {
  const wheel = screen.getByTestId(`profile-page.${sheet}-sheet.picker.column-${column}`, hidden);
  const row = pickerItemExtent();
  const event = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 100 * row },
      layoutMeasurement: { width: 100, height: 5 * row },
    },
  });
  await act(async () => {
    // Before any drag a phone has laid out every wheel of the sheet.
    const wheels = screen.getAllByTestId(new RegExp(`^profile-page\\.${sheet}-sheet\\.picker\\.column-\\d+$`), hidden);
    for (const each of wheels) fireEvent(each, 'contentSizeChange', 100, 100 * row);
    // A drag takes the wheel over from the reset its left neighbour started.
    fireEvent(wheel, 'scrollBeginDrag', event(index * row));
    fireEvent.scroll(wheel, event(index * row));
  });
}

const sheetOpen = (sheet: string) => screen.queryByTestId(`profile-page.${sheet}-sheet`, hidden) !== null;

describe('the rows', () => {
  it("show the loaded user's avatar, nickname, local birthday, gender and region", async () => {
    await openProfile();
    expect(screen.getByTestId('profile-page.app-bar.title', hidden).props.children).toBe('个人资料');
    expect(valueOf('nickname')).toBe('星星');
    // Seeded as 1995-06-01T00:00:00Z: 08:00 the same day here.
    expect(valueOf('birthday')).toBe('1995-06-01');
    expect(valueOf('gender')).toBe('男');
    expect(valueOf('address')).toBe('广东省深圳市南山区');
    expect(screen.getByTestId('profile-page.avatar-value-image-image', hidden).props.source).toEqual([
      { uri: `${BuildConfig.ossBaseUrl}/avatar/1001.png` },
    ]);
  });

  it('a user without a birthday or a three-part address shows empty values', async () => {
    Object.assign(backend.db.users[1001], { birthday: null, address: '广东省|深圳市' });
    await openProfile();
    expect(valueOf('birthday')).toBe('');
    expect(valueOf('address')).toBe('');
  });
});

describe('the nickname sheet', () => {
  it('saves the whole user with the new nickname, reports success, closes and reloads', async () => {
    await openProfile();
    await tap('profile-page.nickname');
    expect(screen.getByTestId('profile-page.nickname-sheet.input', hidden).props.value).toBe('星星');
    const input = () => screen.getByTestId('profile-page.nickname-sheet.input', hidden);
    const save = () => screen.getByTestId('profile-page.nickname-sheet.save', hidden);

    await act(async () => fireEvent.changeText(input(), ''));
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.changeText(input(), '月'));
    expect(save()).toBeEnabled();
    await act(async () => fireEvent.changeText(input(), '月'.repeat(21)));
    expect(input().props.value).toBe('月'.repeat(20));
    // A character typed inside a full field is refused; it does not push out the last one.
    await act(async () => fireEvent.changeText(input(), '月'.repeat(10) + '星' + '月'.repeat(10)));
    expect(input().props.value).toBe('月'.repeat(20));
    await act(async () => fireEvent.changeText(input(), '月亮'));

    await tap('profile-page.nickname-sheet.save');
    await waitFor(() => expect(valueOf('nickname')).toBe('月亮'));
    expect(puts().map((request) => request.body)).toEqual([
      {
        address: '广东省|深圳市|南山区',
        avatar: 'avatar/1001.png',
        birthday: '1995-06-01T00:00:00.000Z',
        gender: 1,
        id: 1001,
        nickname: '月亮',
        phone: '13800138000',
        orgInfo: null,
      },
    ]);
    expect(apiCalls().slice(0, 2)).toEqual([`PUT ${userPath}`, `GET ${userPath}`]);
    await waitFor(() => expect(sheetOpen('nickname')).toBe(false));
    expect(routeNames()).toEqual([home, LumetraRoutes.profile]);
    expect(analytics.events({ pageViews: false })).toEqual([
      ['点击_个人资料页_修改昵称'],
      ['点击_个人资料页_修改昵称', { success: 1 }],
    ]);
  });

  it('a refusal is toasted and reported; the sheet stays with the typed text and nothing reloads', async () => {
    await openProfile();
    backend.nextAnswer('PUT', userPath, { body: { code: 'PARAM_ERROR', msg: '昵称含有敏感词', data: null } });
    await tap('profile-page.nickname');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('profile-page.nickname-sheet.input', hidden), '坏词'),
    );
    await tap('profile-page.nickname-sheet.save');
    await waitFor(() => expect(toasts).toContain('昵称含有敏感词'));
    expect(sheetOpen('nickname')).toBe(true);
    expect(screen.getByTestId('profile-page.nickname-sheet.input', hidden).props.value).toBe('坏词');
    expect(apiCalls()).toEqual([`PUT ${userPath}`]);
    expect(analytics.events({ pageViews: false }).at(-1)).toEqual(['点击_个人资料页_修改昵称', { success: 0 }]);
    expect(valueOf('nickname')).toBe('星星');
  });

  it('copies the user held at save time: an avatar that arrived meanwhile stays', async () => {
    await openProfile();
    await tap('profile-page.nickname');
    await act(async () => {
      RequestAPI.userModel = RequestAPI.userModel.copyfrom({ avatar: 'upload/proof/new.jpg' });
    });
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('profile-page.nickname-sheet.input', hidden), '月亮'),
    );
    await tap('profile-page.nickname-sheet.save');
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].body).toMatchObject({ avatar: 'upload/proof/new.jpg', nickname: '月亮' });
  });
});

describe('the picker sheets', () => {
  it('picking 1 May 1990 sends "1990-05-01T12:00:00.000Z" and shows 1990-05-01', async () => {
    await openProfile();
    await tap('profile-page.birthday');
    expect(analytics.events({ ids: true, pageViews: false })).toEqual(['点击_个人资料页_生日']);
    await turn('birthday', 0, 1990 - 1970);
    await turn('birthday', 1, 4);
    await tap('profile-page.birthday-sheet.header.confirm');
    await waitFor(() => expect(valueOf('birthday')).toBe('1990-05-01'));
    expect(puts().map((request) => (request.body as { birthday: string }).birthday)).toEqual([
      '1990-05-01T12:00:00.000Z',
    ]);
  });

  it('a double "确定" sends one update and closes only the sheet', async () => {
    await openProfile();
    await tap('profile-page.gender');
    await turn('gender', 0, 2);
    await act(async () => {
      const confirm = screen.getByTestId('profile-page.gender-sheet.header.confirm', hidden);
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(valueOf('gender')).toBe('女'));
    await settle(50);
    expect(puts().map((request) => (request.body as { gender: number }).gender)).toEqual([2]);
    expect(routeNames()).toEqual([home, LumetraRoutes.profile]);
    expect(analytics.events({ ids: true, pageViews: false })).toEqual(['点击_个人资料页_性别']);
  });

  it('the region sheet loads the lists, starts on the stored city and keeps the third part', async () => {
    await openProfile();
    expect(LocationUtil.provinces).toHaveLength(0);
    await tap('profile-page.address');
    await waitFor(() => expect(screen.getByTestId('profile-page.address-sheet.picker', hidden)).toBeTruthy());
    expect(analytics.events({ ids: true, pageViews: false })).toEqual(['点击_个人资料页_所在地']);
    // Beijing is the first province, and its only city the first city.
    await turn('address', 0, 0);
    await tap('profile-page.address-sheet.header.confirm');
    await waitFor(() => expect(valueOf('address')).toBe('北京市北京市南山区'));
    expect(puts().map((request) => (request.body as { address: string }).address)).toEqual(['北京市|北京市|南山区']);
  });

  it('"确定" without turning saves what the wheels show', async () => {
    await openProfile();
    await tap('profile-page.address');
    await waitFor(() => expect(screen.getByTestId('profile-page.address-sheet.picker', hidden)).toBeTruthy());
    await tap('profile-page.address-sheet.header.confirm');
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect((puts()[0].body as { address: string }).address).toBe('广东省|深圳市|南山区');
  });

  it('a save that passes after its sheet was closed still reloads the user', async () => {
    let answer = () => {};
    backend.server.use(
      http.put(`${mockBaseUrl}${userPath}`, async ({ request }) => {
        const body = (await request.json()) as { gender: number };
        await new Promise<void>((resolve) => (answer = resolve));
        backend.db.users[1001].gender = body.gender;
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: null });
      }),
    );
    await openProfile();
    await tap('profile-page.gender');
    await turn('gender', 0, 0);
    await tap('profile-page.gender-sheet.header.confirm');
    await tap('profile-page.gender-sheet.header.cancel');
    await waitFor(() => expect(sheetOpen('gender')).toBe(false));
    await act(async () => answer());
    await waitFor(() => expect(valueOf('gender')).toBe('保密'));
    expect(routeNames()).toEqual([home, LumetraRoutes.profile]);
  });

  it('"取消", the close icon and the barrier save nothing and reload nothing', async () => {
    await openProfile();
    await tap('profile-page.gender');
    await tap('profile-page.gender-sheet.header.cancel');
    await settle(300);
    await tap('profile-page.nickname');
    await tap('profile-page.nickname-sheet.close');
    await settle(300);
    await tap('profile-page.birthday');
    await tap('profile-page.birthday-sheet.barrier');
    await settle(300);
    expect(routeNames()).toEqual([home, LumetraRoutes.profile]);
    expect(apiCalls()).toEqual([]);
  });
});

describe('the avatar', () => {
  const wide: PickedFile = { uri: 'file:///picked/wide.png', name: 'wide.png' };

  it('uploads the square as "file[0]", then saves its path, then reloads; the row shows it', async () => {
    const fields: string[] = [];
    let updatesBeforeUpload = -1;
    backend.server.use(
      http.post(`${mockBaseUrl}/api/v1/kit/upload-file`, async ({ request }) => {
        updatesBeforeUpload = puts().length;
        fields.push(...[...(await request.text()).matchAll(/name="([^"]+)"/g)].map((match) => match[1]));
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { assets: ['upload/proof/1001-1.jpg'] } });
      }),
    );
    await openProfile();
    pictureSizes.set(wide.uri, { width: 1200, height: 800 });
    picker.imageBatches.push([wide]);
    await tap('profile-page.avatar');
    await waitFor(() =>
      expect(screen.getByTestId('profile-page.avatar-value-image-image', hidden).props.source).toEqual([
        { uri: `${BuildConfig.ossBaseUrl}/upload/proof/1001-1.jpg` },
      ]),
    );
    expect(picker.limits).toEqual([1]);
    expect([fields, updatesBeforeUpload]).toEqual([['file[0]'], 0]);
    expect(apiCalls().slice(0, 2)).toEqual([`PUT ${userPath}`, `GET ${userPath}`]);
    expect(puts()[0].body).toMatchObject({ avatar: 'upload/proof/1001-1.jpg', nickname: '星星' });
    // Only the reduced square went up, and the picked file was let go.
    expect(manipulatorLog.map(([step]) => step)).toEqual(['load', 'resize', 'crop', 'save']);
    expect(picker.released).toEqual([wide.uri]);
  });

  it('a cancelled pick sends nothing', async () => {
    await openProfile();
    await tap('profile-page.avatar');
    await settle(50);
    expect(picker.limits).toEqual([1]);
    expect(apiCalls()).toEqual([]);
  });

  it('a refused upload is toasted and changes nothing; a refused update is toasted too', async () => {
    await openProfile();
    pictureSizes.set(wide.uri, { width: 1200, height: 800 });
    backend.nextAnswer('POST', '/api/v1/kit/upload-file', {
      body: { code: 'UPLOAD_FAILED', msg: '上传失败', data: null },
    });
    picker.imageBatches.push([wide]);
    await tap('profile-page.avatar');
    await waitFor(() => expect(toasts).toContain('上传失败'));
    expect(apiCalls()).toEqual(['POST /api/v1/kit/upload-file']);

    backend.server.use(
      http.post(`${mockBaseUrl}/api/v1/kit/upload-file`, () =>
        HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data: { assets: ['upload/proof/x.jpg'] } }),
      ),
    );
    backend.nextAnswer('PUT', userPath, { body: { code: 'PARAM_ERROR', msg: '头像不可用', data: null } });
    picker.imageBatches.push([wide]);
    await tap('profile-page.avatar');
    await waitFor(() => expect(toasts).toContain('头像不可用'));
    await settle(50);
    expect(apiCalls().filter((call) => call.endsWith('/userinfo'))).toEqual([`PUT ${userPath}`]);
    expect(screen.getByTestId('profile-page.avatar-value-image-image', hidden).props.source).toEqual([
      { uri: `${BuildConfig.ossBaseUrl}/avatar/1001.png` },
    ]);
  });
});
