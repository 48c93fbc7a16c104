import { TalkingdataAdtracking } from './index';

afterEach(() => {
  TalkingdataAdtracking.setBinding(null);
  TalkingdataAdtracking.standIn.clear();
});

test('init goes over "talkingdata_adtracking"; the stand-in records it and answers null', async () => {
  await expect(TalkingdataAdtracking.init('ADID', 'prod_ios')).resolves.toBeNull();
  expect(TalkingdataAdtracking.standIn.calls()).toEqual([
    { channel: 'talkingdata_adtracking', method: 'init', arguments: { appID: 'ADID', channelID: 'prod_ios' } },
  ]);
});

test('a plugged-in binding answers instead of the stand-in', async () => {
  const invokeMethod = jest.fn(async () => true);
  TalkingdataAdtracking.setBinding({ invokeMethod });
  await expect(TalkingdataAdtracking.init('ADID', 'prod_c360')).resolves.toBe(true);
  expect(invokeMethod).toHaveBeenCalledWith('init', { appID: 'ADID', channelID: 'prod_c360' });
  expect(TalkingdataAdtracking.standIn.calls()).toEqual([]);
});
