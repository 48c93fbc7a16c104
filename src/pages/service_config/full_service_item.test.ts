import { ItemTypeLabelModel } from '../../models/item_type_label_model';
import { ItemTypeModel } from '../../models/item_type_model';
import { ServiceItemModel, ServiceItemModelStatus } from '../../models/service_item_model';
import { FullServiceItem, priceFormatter, ServicesByLabel } from './full_service_item';

const type = (overrides: Record<string, unknown> = {}) =>
  ItemTypeModel.fromJson({
    deliveryType: '{"id":2}',
    fields: '[]',
    id: 201,
    label: 'repost',
    name: '转发推广',
    platform: '闪视',
    platformID: 3,
    ...overrides,
  });

const item = (overrides: Record<string, unknown> = {}) =>
  ServiceItemModel.fromJson({
    id: 9001,
    itemField: 1,
    itemTypeID: 201,
    platformID: 3,
    price: 500,
    status: 1,
    userSocialAccountID: 10013,
    priceModifyEnable: true,
    ...overrides,
  });

/** A row whose text was typed as `text`, as the field writes it. */
function typed(text: string, overrides: Record<string, unknown> = {}) {
  const row = new FullServiceItem(type(), item(overrides));
  row.priceController.value = text;
  return row;
}

describe('verify', () => {
  it.each([
    ['', '0', '可设置的最低价格为10星钻'],
    ['.', '0', '可设置的最低价格为10星钻'],
    ['9.9', '9.9', '可设置的最低价格为10星钻'],
    ['10', '10', ''],
    ['0012', '12', ''],
    ['12.', '12', ''],
    ['12.0', '12', ''],
    ['.5', '0.5', '可设置的最低价格为10星钻'],
    ['9999999.9', '9999999.9', ''],
  ])('an active row typed %p reads %p with error %p', (text, shown, error) => {
    const row = typed(text);
    row.verify();
    expect(row.priceController.value).toBe(shown);
    expect(row.errorText).toBe(error);
  });

  it('a hidden row under the minimum loses its error and is sent with that price and status 2', () => {
    const row = typed('5');
    row.verify();
    expect(row.errorText).not.toBe('');
    row.status = ServiceItemModelStatus.hidden;
    row.verify();
    expect(row.errorText).toBe('');
    expect(row.priceController.value).toBe('5');
    expect(row.json).toEqual({ id: 9001, itemTypeID: 201, price: 50, status: 2 });
  });

  it('a locked row is never held to the minimum; its switch still counts as a change', () => {
    const row = new FullServiceItem(type(), item({ price: 50, priceModifyEnable: false }));
    row.verify();
    expect(row.errorText).toBe('');
    expect(row.editable).toBe(false);
    expect(row.hasModified).toBe(false);
    row.status = ServiceItemModelStatus.hidden;
    expect(row.hasModified).toBe(true);
  });

  it('losing focus verifies and notifies; the yuan line follows notifications, not keystrokes', () => {
    const row = new FullServiceItem(type(), item());
    let notified = 0;
    row.addListener(() => notified++);
    row.focusNode.setFocused(true);
    row.priceController.value = '12.5';
    expect(row.shownPriceYuan).toBe('5');
    expect(notified).toBe(0);
    row.focusNode.setFocused(false);
    expect(notified).toBe(1);
    expect(row.shownPriceYuan).toBe('1.25');
    expect(row.json).toEqual({ id: 9001, itemTypeID: 201, price: 125, status: 1 });
  });
});

describe('the row', () => {
  it('a type without one of its texts makes no row', () => {
    for (const key of ['deliveryType', 'fields', 'label', 'name', 'platform']) {
      expect(() => new FullServiceItem(type({ [key]: null }), item())).toThrow(TypeError);
    }
  });

  it('reset brings back the loaded price, status and no error', () => {
    const row = typed('3');
    row.status = ServiceItemModelStatus.hidden;
    row.errorText = 'x';
    expect(row.hasModified).toBe(true);
    row.reset();
    expect([row.priceController.value, row.status, row.errorText, row.hasModified]).toEqual([
      '50',
      ServiceItemModelStatus.active,
      '',
      false,
    ]);
  });

  it('prices are tenths without float noise, and unreadable text is 0 and no yuan', () => {
    expect(typed('2.3').price).toBe(23);
    expect(typed('0.7').price).toBe(7);
    expect(typed('').price).toBe(0);
    expect(typed('').priceYuan).toBe('');
    expect(typed('100').priceYuan).toBe('10');
  });

  it('the filter takes only whole texts of up to seven digits and one decimal', () => {
    const accepts = (text: string) =>
      priceFormatter.formatEditUpdate(
        { text: '1', selection: { start: 1, end: 1 } },
        { text, selection: { start: text.length, end: text.length } },
      ).text === text;
    expect(['', '1234567', '1234567.8', '.5', '12.'].every(accepts)).toBe(true);
    expect(['12345678', '1.23', '1a', '-1', '1..2'].some(accepts)).toBe(false);
  });

  it('a group verifies every row and answers whether none errs', () => {
    const label = ItemTypeLabelModel.fromJson({ itemTypeIDs: [], label: 'repost', name: '转发推广' });
    const low = typed('1');
    const fine = typed('20', { id: 9002 });
    const group = new ServicesByLabel([low, fine], label);
    expect(group.verify()).toBe(false);
    expect(fine.priceController.value).toBe('20');
    expect(group.hasModified).toBe(true);
    group.reset();
    expect(group.hasModified).toBe(false);
    expect(group.verify()).toBe(true);
  });
});
