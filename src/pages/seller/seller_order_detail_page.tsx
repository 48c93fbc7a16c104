/*
 * Loads one task by its id and draws it from status to details, the status deciding the icon, the
 * middle section and the buttons at the bottom. Accepting, refusing and submitting all pass
 * through `decide`, which lets one run at a time, and `send`, which makes the request, toasts the
 * answer and reloads the task. Loads go through a single flight, so a reload after a decision
 * cannot overlap the first load. The proof being gathered lives in `useProofUpload`; it is read
 * through `held()` at the moment it is needed and locked while a submission is on its way.
 */
import * as Clipboard from 'expo-clipboard';
import { Image as CachedImage } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { standartFormat } from '../../components/date_format';
import {
  _LumetraImagesViewPage,
  _LumetraOrderVideoPlayer,
  type LumetraRoutes,
  type RoutePageProps,
} from '../../lumetra_routes';
import { OrderCancelType, OrderStatus, OrderType, type OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { argb, Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { padDigits } from '../../utilities/digits';
import { LogUtil, logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { showToast } from '../../utilities/toast_util';
import { ServiceLabelType, Utilities } from '../../utilities/utilities';
import { CommonButton } from '../../widgets/common/common_button';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { TimerBuilder } from '../../widgets/common/timer_builder';
import { SingleFlight } from '../order/detail/detail_loads';
import { orderCountdownText, sellerDetailStatus } from '../order/order_lifecycle';
import { ImageGrid, VideoSlot } from './detail/proof_area';
import {
  contentLinkTarget,
  earningsText,
  isWebLink,
  proofEditable,
  proofKindOf,
  showsProofArea,
  submitRefusal,
} from './detail/seller_task_terms';
import { showAcceptDialog, showRefuseDialog } from './detail/task_dialogs';
import { useProofUpload } from './detail/use_proof_upload';

const timeIcon = require('../../../assets/images/order-status-time.png');
const successIcon = require('../../../assets/images/order-status-success.png');
const cancelIcon = require('../../../assets/images/order-status-cancel.png');
/**
 * The back arrow, turned by 180 degrees in `styles.arrow` so that it points forward on the content
 * link.
 */
const arrowIcon = require('../../../assets/images/icon_back_black.png');

const warning = argb(0xffe6b217);
const green = argb(0xff00e673);
const linkBlue = argb(0xff00aaff);

/**
 * Gives the bundled picture and its tint, or null for a status without an icon, such as `examing`;
 * the header then starts directly with the title.
 */
function statusIcon(status: OrderStatus): { source: number; tint: string } | null {
  switch (status) {
    case OrderStatus.payed:
    case OrderStatus.delivered:
      return { source: timeIcon, tint: warning };
    case OrderStatus.confirmed:
    case OrderStatus.commented:
      return { source: successIcon, tint: green };
    case OrderStatus.refused:
    case OrderStatus.cancelled:
    case OrderStatus.payOutdated:
      return { source: cancelIcon, tint: argb(0xffff4040) };
    default:
      return null;
  }
}

/** Statuses whose middle section links to the delivered content. */
function showsContentLink(order: OrderModel): boolean {
  switch (order.status) {
    case OrderStatus.delivered:
    case OrderStatus.confirmed:
    case OrderStatus.commented:
      return true;
    case OrderStatus.cancelled:
      // A task cancelled for another reason gets no link; only one whose content failed the review
      // does.
      return order.cancelType === OrderCancelType.examFailed;
    default:
      return false;
  }
}

/**
 * Uses the device's own calendar, so the same instant can read as different days in different time
 * zones. `getMonth` counts from 0, hence the 1 added.
 */
const dayFormat = (date: Date) =>
  `${date.getFullYear()}-${padDigits(date.getMonth() + 1)}-${padDigits(date.getDate())}`;

/**
 * `content` takes precedence over `child`, which is drawn only when `content` is undefined.
 * `style` reaches plain text alone, and `onLink` works only together with `isLink`.
 */
interface DetailItemProps {
  label: string;
  content?: string;
  child?: ReactNode;
  isLink?: boolean;
  style?: TextStyle;
  onLink?: () => void;
  testID?: string;
}

/** One row of the task's data: the label in a fixed column, the value filling the rest. */
function DetailItem({ label, content, child, isLink = false, style, onLink, testID }: DetailItemProps) {
  let value: ReactNode = null;
  // Tests for undefined and not for emptiness, so an empty answer still keeps its text node and
  // test id.
  if (content !== undefined) {
    // The `testID &&` keeps a row without an id from getting one that reads "undefined-link".
    value = isLink ? (
      <Tapper testID={testID && `${testID}-link`} style={styles.flex} onTap={onLink}>
        <Text style={[styles.value, styles.link]}>{content}</Text>
      </Tapper>
    ) : (
      <Text testID={testID && `${testID}-value`} style={[styles.value, styles.flex, style]}>
        {content}
      </Text>
    );
  } else if (child !== undefined) {
    value = <View style={styles.flex}>{child}</View>;
  }
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </View>
  );
}

/** The talent's view of one task: where it stands, the proof, the service and the buyer's answers. */
export function SellerOrderDetailPage({ orderID }: RoutePageProps<typeof LumetraRoutes.sellerOrderDetailPage>) {
  const insets = useSafeAreaInsets();
  // Null until the first load succeeds; until then the page shows its app bar and nothing else. A
  // failed reload leaves the last loaded task in place.
  const [order, setOrder] = useState<OrderModel | null>(null);
  // Serves the spinners only. It is set once a request is about to go out, so it stays null while
  // a dialog is open; `busy` is what blocks further taps.
  const [deciding, setDeciding] = useState<'accept' | 'refuse' | 'submit' | null>(null);
  const proof = useProofUpload();
  const mounted = useRef(true);
  /** Held from a decision's tap until its answer: a second tap opens and sends nothing. */
  const busy = useRef(false);
  // Taken out one by one so that `loadOnce` can list the functions it uses as dependencies instead
  // of the whole `proof` object.
  const { held, setServerCover, setLocked } = proof;

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more, and the initial value alone would leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadOnce = useCallback(async () => {
    try {
      // Fetched before the task, because the bar's earnings need the share from this config and
      // would be worked out with 0 without it.
      if (RequestAPI.miscConfigModel === null) await RequestAPI.recoverMiscConfig();
      const response = await RequestAPI.getOrderDetail(orderID);
      response.handleError();
      const loaded = response.data;
      // An answer without data changes nothing on screen.
      if (loaded === null) return;
      const firstLink = loaded.proofLinks?.[0];
      // A cover is asked for only when the task is under review, has a video link and no cover is
      // held. Right after a submission the picked video's thumbnail is still held, so no request
      // is made.
      if (loaded.status === OrderStatus.examing && firstLink !== undefined && held().cover === null) {
        const info = await RequestAPI.getVideoPlayInfo(firstLink);
        info.handleError();
        const coverUrl = info.data?.videoBase.coverUrl;
        // Checked a second time because a cover may have been set while the request was out, and
        // that one wins. A missing or empty address sets nothing.
        if (coverUrl && held().cover === null) setServerCover({ uri: coverUrl });
      }
      // Comes last, so the task appears once its cover has been dealt with; after the page is gone
      // the result is dropped.
      if (mounted.current) setOrder(loaded);
    } catch (error) {
      // The server's refusal or the network failure has been toasted; the page keeps what it showed.
      LogUtil.error(`Task ${orderID} did not load: ${String(error)}`);
    }
  }, [held, orderID, setServerCover]);

  // One load at a time; a reload asked for meanwhile runs once after it.
  const latestLoad = useRef(loadOnce);
  // The flight below is made once and lives on, so it calls through this ref to reach the
  // `loadOnce` of the latest render and not that of the first.
  useEffect(() => {
    latestLoad.current = loadOnce;
  }, [loadOnce]);
  const loader = useRef<SingleFlight | null>(null);
  // Makes the flight on first use and shares it afterwards. With no dependencies the function
  // stays the same one, so the effect below does not run again at each render.
  const init = useCallback(() => {
    loader.current ??= new SingleFlight(() => latestLoad.current());
    return loader.current.run();
  }, []);

  useEffect(() => {
    void init();
  }, [init]);

  /** Runs one decision at a time, from its tap to its answer; taps during it do nothing. */
  const decide = (flow: () => Promise<void>) => {
    // A ref is read and written within the same tap. A state value would change only with the next
    // render, and a quick second tap would still see the old one.
    if (busy.current) return;
    busy.current = true;
    flow()
      .catch(logFailure('A task decision failed'))
      .finally(() => {
        // Reached after success, failure and a dismissed dialog alike, so no outcome leaves the
        // buttons dead. The ref is freed even after unmounting; the state is touched only while
        // mounted.
        busy.current = false;
        if (mounted.current) setDeciding(null);
      });
  };

  /**
   * Sends a decision; a network failure (toasted by the client) ends it without a reload. A refusal
   * shows the server's reason: the reload alone would show the task unchanged, as if nothing was sent.
   */
  const send = async (
    kind: 'accept' | 'refuse' | 'submit',
    request: () => ReturnType<typeof RequestAPI.acceptTask>,
  ) => {
    // Follows the dialog's answer, so the button starts spinning when the request goes out and not
    // while the seller is still deciding.
    setDeciding(kind);
    let response: Awaited<ReturnType<typeof request>>;
    try {
      response = await request();
    } catch (error) {
      LogUtil.error(`The ${kind} request failed: ${String(error)}`);
      return;
    }
    // Success shows a fixed text and a refusal the server's own; a refusal without a message shows
    // none but is followed by the reload all the same.
    if (response.isSucceed) showToast('操作成功');
    else if (response.msg) showToast(response.msg);
    // Awaited, so the decision counts as running until the reload is through. Otherwise the old
    // buttons could be tapped again before the new status is drawn.
    await init();
  };

  const accept = async () => {
    if (order === null) return;
    // Dismissing the dialog ends the flow here, and `decide` then frees the buttons without a
    // request.
    if (!(await showAcceptDialog(order))) return;
    await send('accept', () => RequestAPI.acceptTask(order.id));
  };

  const refuse = async () => {
    if (order === null) return;
    const reason = await showRefuseDialog(order);
    // Only null means the dialog was given up. Testing for an empty value is left to the dialog,
    // and the text goes out as typed, spaces included.
    if (reason === null) return;
    await send('refuse', () => RequestAPI.refuseTask(order.id, reason));
  };

  const submit = async () => {
    if (order === null) return;
    // One reading serves both the check and the request, so what is sent is what was checked,
    // whatever changes in between.
    const now = held();
    const refusal = submitRefusal(proofKindOf(order), now);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    // Images still uploading or failed have been turned away by `submitRefusal`, so the empty
    // string is there for the type. The order of the tiles becomes the order of the paths.
    const proofImgs = now.images.map((image) => image.uploadedPath ?? '');
    // At most one id goes out: a finished video gives `proofLinks: [videoID]`, an image task gives
    // an empty list.
    const proofLinks = now.videoID === null ? [] : [now.videoID];
    // From here on the proof takes no pick and no removal, so the seller cannot alter what is
    // being sent. The lock covers the reload too and is lifted in `finally`, which also runs when
    // the request fails.
    setLocked(true);
    try {
      await send('submit', () => RequestAPI.submitTask(order.id, proofImgs, proofLinks));
    } finally {
      setLocked(false);
    }
  };

  // The player gets only the task's id, while the image viewer is handed the addresses themselves,
  // built from the stored paths. Missing images open the viewer with an empty list.
  const openContent = (current: OrderModel) => {
    const opened =
      contentLinkTarget(current) === 'player'
        ? navigator.pushNamed(_LumetraOrderVideoPlayer, _LumetraOrderVideoPlayer.d({ orderID: current.id }))
        : navigator.pushNamed(
            _LumetraImagesViewPage,
            _LumetraImagesViewPage.d((current.proofImgs ?? []).map((path) => Utilities.toAssetURL(path))),
          );
    opened.catch(logFailure('The delivered content did not open'));
  };

  const header = (current: OrderModel) => {
    // The same function also names the buttons of the bar, so title, count-down and buttons follow
    // from one reading of the order.
    const texts = sellerDetailStatus(current);
    const icon = statusIcon(current.status);
    // The time left is worked out inside the timer's builder, so each run of the builder computes
    // it again. A count-down that gives no text leaves the label standing alone.
    return (
      <View style={styles.header}>
        {icon && (
          <Image
            testID="seller-order-detail-page.status-icon"
            source={icon.source}
            style={[styles.statusIcon, { tintColor: icon.tint }]}
          />
        )}
        <Text testID="seller-order-detail-page.title" style={styles.title}>
          {texts.title}
        </Text>
        {texts.subtitle !== null && texts.subtitle !== '' && (
          <Text testID="seller-order-detail-page.subtitle" style={styles.subtitle}>
            {texts.subtitle}
          </Text>
        )}
        {texts.countdownLabel !== null && (
          <TimerBuilder
            builder={() => (
              <Text testID="seller-order-detail-page.countdown" style={styles.subtitle}>
                {texts.countdownLabel}
                <Text style={{ color: warning }}>{orderCountdownText('sellerDetail', current) ?? ''}</Text>
              </Text>
            )}
          />
        )}
      </View>
    );
  };

  const content = (current: OrderModel) => {
    // Asked first: a task with a content link shows that link and no proof area, even if its
    // status would also allow the latter.
    if (showsContentLink(current)) {
      return (
        <Tapper
          testID="seller-order-detail-page.content-link"
          style={styles.contentLink}
          onTap={() => openContent(current)}
        >
          <Text style={styles.contentText}>点击查看交付内容</Text>
          <Image source={arrowIcon} style={styles.arrow} />
        </Tapper>
      );
    }
    if (!showsProofArea(current.status)) return null;
    const kind = proofKindOf(current);
    // Where the proof area is shown but may not be edited, the task is taken to be under review,
    // and the slot or grid is told so.
    const examing = !proofEditable(current.status);
    if (kind === 'video') {
      return (
        <VideoSlot
          cover={proof.cover}
          videoID={proof.videoID}
          examing={examing}
          onPick={() => void proof.uploadVideo()}
          onRemove={proof.removeVideo}
        />
      );
    }
    if (kind === 'images') {
      // Both sources are passed on: the images picked on this device and the paths the task itself
      // carries, or null when it has none.
      return (
        <ImageGrid
          images={proof.images}
          submitted={current.proofImgs ?? null}
          examing={examing}
          onPick={() => void proof.pickImages()}
          onRemove={proof.removeImage}
        />
      );
    }
    // Reached when the delivery kind cannot be read; the page then shows neither a slot nor a
    // grid.
    return null;
  };

  const card = (current: OrderModel) => {
    const toKOL = current.type === OrderType.toKOL;
    // The snapshot's values are not typed as text, so anything but a string becomes an empty name
    // rather than being drawn.
    const name = typeof current.itemSnap.name === 'string' ? current.itemSnap.name : '';
    // The struck price is drawn only when it differs from the price paid: 150 and 120 show both,
    // 120 and 120 show one.
    return (
      <View testID="seller-order-detail-page.service-card" style={styles.card}>
        <View style={styles.cardRow}>
          <CachedImage
            source={{
              uri: Utilities.getServiceLabelIconURL(
                current.itemTypeLabel,
                toKOL ? ServiceLabelType.small : ServiceLabelType.common,
              ),
            }}
            style={styles.labelIcon}
          />
          <Text testID="seller-order-detail-page.item-name" style={styles.itemName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.tag}>{toKOL ? '内容增长服务' : '粉丝专享服务'}</Text>
        </View>
        <View style={styles.priceRow}>
          {current.itemPrice !== current.payPrice && (
            <Text testID="seller-order-detail-page.item-price" style={styles.struck}>
              原星钻价：{Utilities.formatCybermoney(current.itemPrice)}
            </Text>
          )}
          <Text testID="seller-order-detail-page.pay-price" style={styles.price}>
            {Utilities.formatCybermoney(current.payPrice)}
          </Text>
          <Text style={styles.priceUnit}>星钻</Text>
        </View>
      </View>
    );
  };

  const details = (current: OrderModel) => {
    const white = { color: Colors.white };
    // Giver and receiver exist for this type alone. Equal names make one row, the receiver's,
    // since the second would only repeat it.
    const toConsumer = current.type === OrderType.toConsumer;
    const giver = current.giverName;
    const receiver = current.recieverName;
    // The date row is skipped for null and undefined, and the organisation row for an empty name
    // as well, so no label stands without a value.
    return (
      <View style={styles.details}>
        {current.expectSubmitAt != null && (
          <DetailItem
            testID="seller-order-detail-page.row-expect"
            label={'期望Star\n完成时间'}
            content={dayFormat(current.expectSubmitAt)}
            style={white}
          />
        )}
        {toConsumer && giver !== receiver && (
          <DetailItem testID="seller-order-detail-page.row-giver" label="由谁" content={giver} style={white} />
        )}
        {toConsumer && (
          <DetailItem testID="seller-order-detail-page.row-receiver" label="送给谁" content={receiver} style={white} />
        )}
        {current.itemSnapFields.map((field) => {
          // Both must hold: the field's id and an answer that is a web address. A "link" answer
          // such as `javascript:alert(1)` therefore stays plain text and cannot be opened by a
          // tap.
          const link = field.id === 'link' && isWebLink(field.answer);
          return (
            <DetailItem
              key={field.id}
              testID={`seller-order-detail-page.row-field-${field.id}`}
              label={field.label}
              content={field.answer}
              style={white}
              isLink={link}
              onLink={() => Utilities.launchURL(field.answer).catch(logFailure('The answer link did not open'))}
            />
          );
        })}
        <DetailItem testID="seller-order-detail-page.row-buyer" label="发起人" content={current.buyerNickname} />
        <DetailItem
          testID="seller-order-detail-page.row-created"
          label="发起时间"
          content={standartFormat(current.createdAt)}
        />
        <DetailItem
          testID="seller-order-detail-page.row-id"
          label="任务ID"
          child={
            <View style={styles.idRow}>
              <Text style={styles.value}>{current.id} </Text>
              <Tapper
                testID="seller-order-detail-page.copy"
                onTap={() => {
                  // The toast waits for the clipboard to accept the text, so a failed copy is
                  // logged and not announced as done.
                  Clipboard.setStringAsync(current.id)
                    .then(() => showToast('复制成功'))
                    .catch(logFailure('The id was not copied'));
                }}
              >
                <Text style={[styles.value, { color: green }]}>复制</Text>
              </Tapper>
            </View>
          }
        />
        {current.orgName != null && current.orgName !== '' && (
          <DetailItem testID="seller-order-detail-page.row-org" label="机构" content={current.orgName} />
        )}
      </View>
    );
  };

  const buttons = (current: OrderModel): ReactNode[] => {
    const { buttons: wanted } = sellerDetailStatus(current);
    const kind = proofKindOf(current);
    // One button may add two views, itself and a spacer, so the list can be longer than the list
    // of buttons. Each view has its own key, as React needs for elements drawn from an array.
    const views: ReactNode[] = [];
    // The order of the wanted buttons is their order on screen from left to right.
    for (const button of wanted) {
      switch (button) {
        case 'refuse':
          // Refusing has a fixed width and a fixed gap after it; the accept button is flexible and
          // takes the rest of the row.
          views.push(
            <CommonButton
              key="refuse"
              testID="seller-order-detail-page.refuse-button"
              width={scale(96)}
              height={48}
              fontSize={16}
              text="拒绝"
              onTap={() => decide(refuse)}
            />,
            <View key="gap" style={styles.gap} />,
          );
          break;
        case 'accept':
          views.push(
            <View key="accept" style={styles.flex}>
              <PrimaryButton
                testID="seller-order-detail-page.accept-button"
                height={48}
                fontSize={16}
                text="确认接收"
                loading={deciding === 'accept'}
                onTap={() => decide(accept)}
              />
            </View>,
          );
          break;
        case 'submit': {
          // No readable kind: nothing to submit, so no bar.
          if (kind === null) break;
          // A missing config counts as a share of 0. `loadOnce` fetches it before the order is
          // set, so the bar is normally drawn with the real share.
          const percentage = RequestAPI.miscConfigModel?.orderPercentage ?? 0;
          // The earnings fill the row and push the fixed-width button to its right end. For
          // example, a price of 2900 with a share of 0.7 reads 203.
          views.push(
            <View key="earnings" style={styles.flex}>
              <Text style={styles.earningsLabel}>完成任务您将获得</Text>
              <Text>
                <Text testID="seller-order-detail-page.earnings" style={styles.earnings}>
                  {earningsText(current.price, percentage)}
                </Text>
                <Text style={styles.earningsUnit}> 星光</Text>
              </Text>
            </View>,
            <PrimaryButton
              key="submit"
              testID="seller-order-detail-page.submit-button"
              width={scale(128)}
              height={48}
              fontSize={16}
              text="确认提交"
              loading={deciding === 'submit'}
              onTap={() => decide(submit)}
            />,
          );
          break;
        }
        case 'contactService':
          // An empty flexible view takes the free space, which puts the single button on the
          // right.
          views.push(
            <View key="space" style={styles.flex} />,
            <CommonButton
              key="service"
              testID="seller-order-detail-page.service-button"
              width={scale(128)}
              height={48}
              fontSize={16}
              text="联系客服"
              onTap={() => Utilities.toCustomService()}
            />,
          );
          break;
      }
    }
    return views;
  };

  // Empty before the first load and for a task without buttons. Its length decides both whether
  // the bar is drawn and who keeps clear of the screen's bottom edge.
  const bar = order === null ? [] : buttons(order);

  // The inset is added exactly once. With an inset of 34, a bar gets 8 + 34 = 42 of bottom padding
  // and the scrolled content 24; without a bar the content gets 24 + 34 = 58.
  return (
    <View testID="seller-order-detail-page" style={styles.page}>
      <LAppBar testID="seller-order-detail-page.app-bar" title="任务详情" />
      {order !== null && (
        <>
          <ScrollView
            style={styles.flex}
            contentContainerStyle={{ paddingBottom: 24 + (bar.length ? 0 : insets.bottom) }}
          >
            {header(order)}
            {content(order)}
            <View style={styles.sectionGap} />
            {card(order)}
            {details(order)}
          </ScrollView>
          {bar.length > 0 && (
            <View
              testID="seller-order-detail-page.bottom-bar"
              style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]}
            >
              {bar}
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The label column has a fixed width of 84, so the values of all detail rows start on one line,
 * and label and value share a line height of 20 to stay level. `flex` is shared by the scroll
 * view, the row values and the stretching parts of the bar, so a change to it moves all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  statusIcon: { width: 40, height: 40, marginBottom: 12 },
  title: { color: Colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center', minHeight: 28 },
  subtitle: { marginTop: 8, color: Colors.white65, fontSize: 14, textAlign: 'center' },
  contentLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  contentText: { color: Colors.white, fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 4, tintColor: Colors.white, transform: [{ rotate: '180deg' }] },
  sectionGap: { height: 32 },
  card: { marginHorizontal: 16, padding: 16, borderRadius: 12, backgroundColor: Colors.panel },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  labelIcon: { width: 32, height: 32 },
  itemName: { flex: 1, marginHorizontal: 8, color: Colors.white, fontSize: 18 },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    color: Colors.white65,
    fontSize: 11,
    backgroundColor: Colors.control,
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end', marginTop: 12 },
  struck: {
    marginRight: 8,
    color: Colors.white45,
    fontSize: 12,
    textDecorationLine: 'line-through',
    textDecorationColor: Colors.white45,
  },
  price: { color: Colors.white, fontSize: 20, fontWeight: '700', fontFamily: appFontFamily(AppFonts.gilroyBold) },
  priceUnit: { marginLeft: 2, color: Colors.white, fontSize: 12 },
  details: { marginTop: 24, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  label: { width: 84, color: Colors.white65, fontSize: 14, lineHeight: 20 },
  value: { color: Colors.white65, fontSize: 14, lineHeight: 20 },
  link: { color: linkBlue, textDecorationLine: 'underline' },
  idRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: withOpacity(0xff1a1a1a, 0.7),
  },
  gap: { width: 12 },
  earningsLabel: { color: Colors.white65, fontSize: 12 },
  earnings: { color: Colors.white, fontSize: 16, fontWeight: '700', fontFamily: appFontFamily(AppFonts.gilroyBold) },
  earningsUnit: { color: Colors.white, fontSize: 12 },
});
