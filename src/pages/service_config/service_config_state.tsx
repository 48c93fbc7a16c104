import { Text, View } from 'react-native';

import type { DataModel, DataModelInstance } from '../../models/data_model';
import type { ResponseModel } from '../../models/response_model';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { showToast, whileLoading } from '../../utilities/toast_util';
import { Utilities } from '../../utilities/utilities';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import type { FullServiceItem, ServicesByLabel } from './full_service_item';
import { assembleRows, type ServiceLoads } from './service_rows';

export enum ServiceConfigTab {
  forKOL = 0,
  forConsumer = 1,
}

export const serviceConfigTabTexts = ['内容增长', '粉丝专享'] as const;

/**
 * What `save` ends with: 0 the update was sent and its outcome shown; 1 the dialog was declined,
 * nothing sent; 2 nothing sent (invalid rows, nothing changed) or the update or the reload after it
 * failed: the talent stays, with the rows and the failure message as they are.
 */
export type SaveResult = 0 | 1 | 2;

/** The models of a list answer; a failed answer toasts its message and throws. */
async function modelsOf<T extends DataModelInstance>(request: Promise<ResponseModel<T>>): Promise<T[]> {
  const response = await request;
  response.handleError();
  return response.models ?? [];
}

/** Runs every load to its end, then fails with the first failure, if any. */
async function allLoads<T extends readonly unknown[]>(loads: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.all(loads.map((load) => Promise.resolve(load).then(ok, failure)));
  const failed = settled.find((entry) => !entry.ok);
  if (failed) throw failed.error;
  return settled.map((entry) => (entry as { value: unknown }).value) as unknown as T;
}
const ok = (value: unknown) => ({ ok: true as const, value });
const failure = (error: unknown) => ({ ok: false as const, error });

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function SaveDescription() {
  return (
    <View>
      <Text style={{ color: Colors.white65, fontSize: scale(14), textAlign: 'center' }}>
        提供服务需阅读并同意
        <Text
          testID="service-config-page.terms-link"
          style={{ color: Colors.white }}
          onPress={() => Utilities.toRichText('kol-agreement')}
        >
          《Lumetra平台服务条款（Star版）》
        </Text>
        ，保存即同意条款。
      </Text>
      <Text style={{ color: Colors.white65, fontSize: scale(14), textAlign: 'center', marginTop: scale(16) }}>
        保存后，服务配置立即生效
      </Text>
    </View>
  );
}

/**
 * The service configuration's state: the loads, the rows of both tabs, the tab and label shown, and
 * the save with its checks. The page listens to it; each row has its own listeners.
 */
export class ServiceConfigState extends ChangeNotifier {
  servicesByLabels: ServicesByLabel[] = [];
  consumerServices: FullServiceItem[] = [];
  currentTab = ServiceConfigTab.forKOL;
  loaded = false;
  currentLabelIndex = 0;
  private disposed = false;

  /** The group shown on the content-growth tab; none when there is no label at that index. */
  get currentGroup(): ServicesByLabel | undefined {
    return this.servicesByLabels[this.currentLabelIndex];
  }

  /** The rows of the list shown. */
  get currentRows(): readonly FullServiceItem[] {
    return this.currentTab === ServiceConfigTab.forKOL ? (this.currentGroup?.items ?? []) : this.consumerServices;
  }

  selectTab(index: number): void {
    this.currentTab = index === 0 ? ServiceConfigTab.forKOL : ServiceConfigTab.forConsumer;
    this.notifyListeners();
  }

  selectLabel(index: number): void {
    this.currentLabelIndex = index;
    this.notifyListeners();
  }

  /** The seven loads, then new rows in one rebuild; the old rows are released after the next frame. */
  async init(): Promise<void> {
    const oldGroups = this.servicesByLabels;
    const oldConsumer = this.consumerServices;
    const [
      itemTypesForKOL,
      itemTypesForConsumers,
      platforms,
      itemTypeLabels,
      serviceItemsForKOL,
      serviceItemsForConsumer,
      thirdAccounts,
    ] = await allLoads<
      [
        ServiceLoads['itemTypesForKOL'],
        ServiceLoads['itemTypesForConsumers'],
        ServiceLoads['platforms'],
        ServiceLoads['itemTypeLabels'],
        ServiceLoads['serviceItemsForKOL'],
        ServiceLoads['serviceItemsForConsumer'],
        ServiceLoads['thirdAccounts'],
      ]
    >([
      modelsOf(RequestAPI.itemTypes({ fieldType: 1 })),
      modelsOf(RequestAPI.itemTypes({ fieldType: 2 })),
      modelsOf(RequestAPI.getThirdPlatforms()),
      modelsOf(RequestAPI.getItemTypeLabel()),
      modelsOf(RequestAPI.getUserItemsForKOL()),
      modelsOf(RequestAPI.getUserItemsForConsumers()),
      modelsOf(RequestAPI.getUserPlatformAccounts()),
    ]);
    const rows = assembleRows({
      itemTypesForKOL,
      itemTypesForConsumers,
      platforms,
      itemTypeLabels,
      serviceItemsForKOL,
      serviceItemsForConsumer,
      thirdAccounts,
    });
    if (this.disposed) {
      rows.servicesByLabels.forEach((group) => group.dispose());
      rows.consumerServices.forEach((row) => row.dispose());
      return;
    }
    this.servicesByLabels = rows.servicesByLabels;
    this.consumerServices = rows.consumerServices;
    this.loaded = true;
    this.notifyListeners();
    afterNextFrame(() => {
      oldGroups.forEach((group) => group.dispose());
      oldConsumer.forEach((row) => row.dispose());
    });
  }

  /** Checks the rows in scope, normalising their texts and showing their errors. */
  verifyAll(): boolean {
    if (this.currentTab === ServiceConfigTab.forKOL) return this.currentGroup?.verify() ?? true;
    for (const row of this.consumerServices) row.verify();
    return this.consumerServices.every((row) => row.errorText === '');
  }

  get hasModified(): boolean {
    if (this.currentTab === ServiceConfigTab.forKOL) return this.currentGroup?.hasModified ?? false;
    return this.consumerServices.some((row) => row.hasModified);
  }

  /** Puts the rows in scope back to their loaded values. */
  resetCurrent(): void {
    if (this.currentTab === ServiceConfigTab.forKOL) this.currentGroup?.reset();
    else this.consumerServices.forEach((row) => row.reset());
  }

  /**
   * Checks, asks, sends the whole tab and reloads. Never fails: whatever goes wrong ends in a
   * result the caller can act on.
   */
  async save({ isIntercept = false }: { isIntercept?: boolean } = {}): Promise<SaveResult> {
    const valid = this.verifyAll();
    if (!isIntercept) {
      if (!valid) return 2;
      if (!this.hasModified) {
        showToast('未检测到修改，无需保存。');
        return 2;
      }
    }
    let confirmed: boolean;
    try {
      confirmed = await BaseDialog.show('保存服务配置？', { descriptionChild: <SaveDescription /> });
    } catch (error) {
      LogUtil.error(`The save dialog failed: ${String(error)}`);
      return 2;
    }
    if (!confirmed) return 1;
    if (isIntercept && !valid) return 2;

    const tab = this.currentTab;
    let response: ResponseModel<DataModel>;
    try {
      response = await whileLoading(async () => {
        const saved =
          tab === ServiceConfigTab.forKOL
            ? await RequestAPI.updateUserItems(
                this.servicesByLabels.flatMap((group) => group.items.map((row) => row.json)),
              )
            : await RequestAPI.updateUserItemsForConsumers(this.consumerServices.map((row) => row.json));
        await this.init();
        return saved;
      });
    } catch (error) {
      // No answer, or the reload failed: the message already shown stays, the rows keep their edits
      // and the talent stays where they are.
      LogUtil.error(`The service configuration was not saved: ${String(error)}`);
      return 2;
    }
    showToast(response.isSucceed ? '保存成功' : response.msg);
    return 0;
  }

  dispose(): void {
    this.disposed = true;
    this.servicesByLabels.forEach((group) => group.dispose());
    this.consumerServices.forEach((row) => row.dispose());
  }
}
