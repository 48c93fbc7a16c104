import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import {
  _LumetraAllCommentPage,
  _LumetraCustomizeWishPage,
  _LumetraKolMessagePage,
  _LumetraLoginPhonePage,
  _LumetraTalentVideoDetailPage,
  LumetraRoutes,
} from '../../lumetra_routes';
import { useOneAtATime, type OneAtATime } from '../../components/use_one_at_a_time';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import type { HomeWishModel } from '../../models/home_wish_model';
import type { TalentDetailModel } from '../../models/talent_detail_model';
import { RequestAPI } from '../../network/request_api';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { showToast } from '../../utilities/toast_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import { showActivityQADialog } from './talent_bottom_bar';
import { bottomBarKind, hasStockOf, type BottomBarKind } from './talent_detail_terms';

/** How long the post-payment notice stays. */
const bannerDuration = 5000;

export interface TalentDetailFlow {
  /** Null until the profile has loaded. */
  model: TalentDetailModel | null;
  /** The proof whose card plays; -1 while another page covers the profile. */
  playingIndex: number;
  play(index: number): void;
  /** The post-payment notice that leads to the conversation with the talent. */
  bannerShown: boolean;
  signedIn: boolean;
  freeWishCount: number;
  barKind: BottomBarKind;
  /** Every push of the profile goes through it. */
  open: OneAtATime;
  toWishOrderPage(useFreeCount?: boolean): void;
  openConversation(): void;
  openRules(): void;
}

/**
 * The profile's flow: the load, the post-payment notice and its 5 s, which proof plays while the
 * page is covered and uncovered, and the roads out of the page.
 */
export function useTalentDetailFlow(talentId: number, fromPaySuccess: boolean | undefined): TalentDetailFlow {
  const route = useRoute();
  const [model, setModel] = useState<TalentDetailModel | null>(null);
  const [playingIndex, setPlayingIndex] = useState(0);
  const savedPlayingIndex = useRef(0);
  const [hasStock] = useState(() => hasStockOf(RequestAPI.activityConfigInfo));
  const [bannerShown, setBannerShown] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lookingUpSession = useRef(false);
  // Every push of the profile: one at a time, until the pushed page comes back.
  const open = useOneAtATime();
  const mounted = useRef(true);
  // Left (popped): a profile or a conversation that arrives now shows nothing.
  const left = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const freeWishCount = useValueNotifier(RequestAPI.freeWishCount);

  const hideBanner = useCallback(() => {
    if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    bannerTimer.current = null;
    if (mounted.current) setBannerShown(false);
  }, []);

  const showMaterialBanner = useCallback(() => {
    TalkingDataUtil.uploadEvent('点击_达人详情页_消息提醒');
    if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(hideBanner, bannerDuration);
    setBannerShown(true);
  }, [hideBanner]);

  // The profile load: once, not awaited. A late answer (page closed) changes nothing.
  useEffect(() => {
    mounted.current = true;
    RequestAPI.talentDetail(talentId)
      .then((response) => {
        if (!mounted.current || left.current) return;
        if (!response.isSucceed || response.data === null) {
          showToast(response.msg);
          return;
        }
        setModel(response.data);
        if (fromPaySuccess) showMaterialBanner();
      })
      .catch(logFailure('The talent profile did not load'));
    return () => {
      mounted.current = false;
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
    };
  }, [talentId, fromPaySuccess, showMaterialBanner]);

  const playingRef = useRef(playingIndex);
  useEffect(() => {
    playingRef.current = playingIndex;
  });
  useRouteAware(AppInstances.routeObserver, route.key, {
    didPushNext: () => {
      hideBanner();
      savedPlayingIndex.current = playingRef.current;
      setPlayingIndex(-1);
    },
    didPopNext: () => {
      setPlayingIndex(savedPlayingIndex.current);
      // The bar follows a sign-in made on the page that just closed.
      rebuild();
    },
    didPop: () => {
      left.current = true;
      hideBanner();
    },
  });

  const toWishOrderPage = useCallback(
    (useFreeCount = false) => {
      if (model === null) return;
      open(() => {
        TalkingDataUtil.uploadEvent('点击_达人详情页_定制愿望');
        const push = RequestAPI.isLogin
          ? navigator.pushNamed(_LumetraCustomizeWishPage, _LumetraCustomizeWishPage.d(model, useFreeCount))
          : navigator.pushNamed(
              _LumetraLoginPhonePage,
              _LumetraLoginPhonePage.d({ enterPageRouteName: LumetraRoutes.talentDetailPage }),
            );
        return push.catch(logFailure('The ordering road did not open'));
      });
    },
    [model, open],
  );

  const openConversation = () => {
    if (model === null || lookingUpSession.current) return;
    lookingUpSession.current = true;
    RequestAPI.getSessionIDbyKol(String(model.uid ?? 0))
      .then((response) => {
        if (!mounted.current || left.current || !response.isSucceed || response.data === null) return;
        hideBanner();
        return navigator.pushNamed(
          _LumetraKolMessagePage,
          _LumetraKolMessagePage.d(response.data.sessionID, model.avatar ?? '', model.nickname ?? ''),
        );
      })
      .catch(logFailure('The conversation did not open'))
      .finally(() => {
        lookingUpSession.current = false;
      });
  };

  const signedIn = RequestAPI.isLogin;
  const barKind =
    model === null ? 'ordinary' : bottomBarKind({ signedIn, inActivity: model.inActivity, freeWishCount, hasStock });

  return {
    model,
    playingIndex,
    play: setPlayingIndex,
    bannerShown,
    signedIn,
    freeWishCount,
    barKind,
    open,
    toWishOrderPage,
    openConversation,
    openRules: () => void showActivityQADialog().catch(logFailure('The rules did not open')),
  };
}

/** A proof card's tap: the full-screen wish video. */
export function openProofVideo(open: OneAtATime, proof: HomeWishModel): void {
  open(() =>
    navigator
      .pushNamed(_LumetraTalentVideoDetailPage, _LumetraTalentVideoDetailPage.d(proof, { isFromTalentDetail: true }))
      .catch(logFailure('The wish video did not open')),
  );
}

/** The explainer of the wish type, counted in analytics. */
export function openWishVideoDirection(open: OneAtATime): void {
  TalkingDataUtil.uploadEvent('点击_达人详情页_连接达人-许愿专属视频');
  open(() => navigator.pushNamed(LumetraRoutes.wishVideoDirectionPage).catch(logFailure('The explainer did not open')));
}

export function openAllComments(open: OneAtATime, model: TalentDetailModel): void {
  open(() =>
    navigator
      .pushNamed(_LumetraAllCommentPage, _LumetraAllCommentPage.d(model.uid ?? 0))
      .catch(logFailure('All comments did not open')),
  );
}
