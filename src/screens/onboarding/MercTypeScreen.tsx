import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../common/alert';
import { isCareMode } from '../../common/careMode';
import { Palette } from '../../common/Palette';
import { signOut } from '../../common/signOut';
import { showFail, showInfo } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { useAppStore } from '../../store/AppStore';
import { postMayOnboard } from './api';
import type { TypeLegal } from './routes';

/** The refusal after which only a new sign-in helps. */
export const SIGN_IN_AGAIN = '已经审核成功无需再次进件，请重新登录APP';
/**
 * The only IS_ADD value that opens onboarding. It also stands in when a successful reply carries
 * no value.
 */
const MAY_ONBOARD = '0';

/**
 * Filled by a success reply only; after a refusal or a failed request both fields keep their
 * initial ''.
 */
interface MercTypeState {
  IS_ADD: string;
  rspInf: string;
}

/**
 * TYPE_LEGAL serves as list key, test id suffix and route parameter. After the identity card, 0
 * continues to MerchantScreen and 1 to MerchantInfo.
 */
const CARDS: { TYPE_LEGAL: TypeLegal; title: string; line: string; picture: number }[] = [
  { TYPE_LEGAL: 0, title: '开通标准商户', line: '有营业执照', picture: require('../../images/icon/merc_standard.png') },
  { TYPE_LEGAL: 1, title: '开通小微商户', line: '无营业执照', picture: require('../../images/icon/merc_micro.png') },
];

/** The door to onboarding: may this operator onboard, and as which kind of merchant. */
export function MercTypeScreen({ navigation }: ScreenProps<'MercTypeScreen'>) {
  const store = useAppStore();
  const care = isCareMode();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  // The initial '' differs from MAY_ONBOARD, so a tap made before the answer arrives does not
  // navigate.
  const [state, setState] = useState<MercTypeState>({ IS_ADD: '', rspInf: '' });
  const oprId = () => store.getState().login.usrInfo.oprId ?? '';

  // Both dependencies are meant to keep their identity between renders, since a changed one would
  // send the request again.
  useEffect(() => {
    postMayOnboard({ USR_LOGIN: store.getState().login.usrInfo.oprId ?? '' })
      .then((reply) => {
        // A reply that arrives after the screen has closed neither sets state nor shows a toast.
        if (!open.current) return;
        if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
          // The operator is used here, so an empty IS_ADD counts as '0' just as a missing one
          // does. rspInf is kept because choose shows it later.
          setState({ IS_ADD: reply.rspMap.IS_ADD || MAY_ONBOARD, rspInf: reply.rspInf });
        } else {
          showInfo(reply.rspInf);
        }
      })
      .catch(() => {
        if (open.current) showFail('服务请求异常，稍后重试');
      });
  }, [open, store]);

  // The operator id is read when the button is pressed, not when the alert was built.
  const confirmSignOut = () => guard(() => signOut(oprId()));

  const choose = (TYPE_LEGAL: TypeLegal) => {
    if (state.IS_ADD === MAY_ONBOARD) {
      navigation.navigate('IdCardScreen', { TYPE_LEGAL });
      return;
    }
    // Compares the whole text, so a server message worded even slightly differently gets the plain
    // alert below and no sign-out.
    if (state.rspInf === SIGN_IN_AGAIN) {
      showAlert({ title: '友情提示', message: state.rspInf, buttons: [{ text: '确认退出', onPress: confirmSignOut }] });
      return;
    }
    showAlert({ title: '友情提示', message: state.rspInf, buttons: [{ text: '知道啦' }] });
  };

  // Only the title block of a card reacts to a tap; the picture beside it lies outside the
  // Pressable.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {CARDS.map((card) => (
        <View key={card.TYPE_LEGAL} style={styles.card}>
          <Image source={card.picture} style={styles.picture} />
          <Pressable testID={`merc-type-${card.TYPE_LEGAL}`} style={styles.titleBlock} onPress={() => choose(card.TYPE_LEGAL)}>
            <View style={styles.texts}>
              <Text style={[styles.title, care && styles.careTitle]}>{card.title}</Text>
              <Text style={[styles.line, care && styles.careLine]}>{card.line}</Text>
            </View>
            <Image source={require('../../images/home/home_arrow_r.png')} style={styles.arrow} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The care styles change the font size alone, so the fixed card height of 183 has to hold the
 * larger texts as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { padding: 15 },
  card: {
    height: 183,
    borderWidth: 1,
    borderColor: '#F9B389',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 15,
  },
  picture: { width: 80, height: 80 },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 20, alignSelf: 'stretch' },
  texts: { flex: 1 },
  title: { fontSize: 18, color: '#333333' },
  careTitle: { fontSize: 22 },
  line: { fontSize: 16, color: '#999999', marginTop: 8 },
  careLine: { fontSize: 20 },
  arrow: { width: 8, height: 14 },
});
