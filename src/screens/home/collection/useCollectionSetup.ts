/*
 * Gathers what a collection screen needs on opening: the bank name and card tail from a server
 * request, and the position from location events. One effect sends the request, subscribes to the
 * events, then asks for a position. Both sources write to the same state object, and an
 * open-screen ref decides whether an answer may still act.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { showAlert } from '../../../common/alert';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { showFail, showInfo } from '../../../common/toast';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { addLocationReminderListener, LocationReminderName, type LocationReminder } from '../../../platform/deviceEvents';
import { LocationModuls } from '../../../platform/LocationModuls';
import { useAppStore } from '../../../store/AppStore';
import { fetchMyStl } from '../api';
import { cardTail } from './amount';

/**
 * Fields start as empty strings and fill in as answers arrive. A failed card request leaves the
 * bank name and card tail empty, so a reader must accept partly filled values.
 */
export interface CollectionSetup {
  bankName: string;
  cardTail: string;
  lat: string;
  lon: string;
}

/**
 * What both collection screens do when they open: the settlement card, then the position. Answers of the location
 * layer reach only an open screen; an alert left on screen does nothing once the screen has closed.
 */
export function useCollectionSetup(): CollectionSetup {
  const store = useAppStore();
  const navigation = useNavigation();
  const [state, setState] = useState<CollectionSetup>({ bankName: '', cardTail: '', lat: '', lon: '' });
  const open = useScreenOpen();

  useEffect(() => {
    const leave = () => {
      if (open.current) navigation.goBack();
    };
    const answer = (event: LocationReminder) => {
      if (!open.current) return;
      switch (event.name) {
        case LocationReminderName.iosServicesOff:
          showAlert({
            title: '定位服务未开启',
            message:
              '我们需要知道您的位置才能提供更好的服务，请到设置->隐私->定位服务中开启岫禾通商户版app定位服务，以便于能够准确获得你的位置信息',
            buttons: [{ text: '我知道了' }],
          });
          break;
        // Unlike the iOS case, this shows no alert from here and goes back at once.
        case LocationReminderName.androidServicesOff:
          leave();
          break;
        case LocationReminderName.noPermission:
          showAlert({
            title: '定位权限未开启',
            message: '我们需要知道您的位置才能提供更好的服务',
            buttons: [
              { text: '前往设置', onPress: () => open.current && LocationModuls.setLocationAuth() },
              { text: '取消', onPress: leave },
            ],
          });
          break;
        case LocationReminderName.position:
          if (event.data) {
            const { lat, lon } = event.data;
            // The position and the card reply can arrive in either order; merging into the latest
            // state keeps whichever came first.
            setState((old) => ({ ...old, lat, lon }));
          }
          break;
        default:
          break;
      }
    };

    fetchMyStl({ USR_LOGIN: store.getState().login.usrInfo.merNo ?? '' })
      .then((reply) => {
        if (!open.current) return;
        if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
          setState((old) => ({ ...old, bankName: reply.rspMap.BNK_NM, cardTail: cardTail(reply.rspMap.STL_ACO_NO) }));
        } else {
          showInfo('请求失败');
        }
      })
      .catch((error: unknown) => {
        if (open.current) showFail(failureText(error));
      });
    // Listening starts before the layer is asked, so its first answer cannot be missed.
    const subscription = addLocationReminderListener(answer);
    LocationModuls.getLocate();
    // Only the subscription is undone here. The card request keeps running, and its handlers check
    // the open ref before they touch anything.
    return () => subscription.remove();
  }, [navigation, open, store]);

  return state;
}
