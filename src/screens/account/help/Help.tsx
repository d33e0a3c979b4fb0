/*
 * Draws one row per entry of a fixed category table, each opening its own route, and below them
 * the hotline number taken from the settings. Care mode selects one of two size tables, which
 * supplies every font, icon and picture size on the page.
 */
import Icon from '@ant-design/react-native/lib/icon';
import List from '@ant-design/react-native/lib/list';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { settings } from '../../../net/settings';

/**
 * The bundler resolves images at build time, so the path must be a literal string.
 */
const tel = require('../../../images/home/tel.png');

/**
 * `as const` keeps each route a literal type, which navigate can check against the known screens.
 * The route is also the row's key and part of its testID, so it must be unique.
 */
const CATEGORIES = [
  { title: '商户进件问题', route: 'IntoHelp' },
  { title: '交易问题', route: 'DealHelp' },
  { title: '终端设备问题', route: 'TerminalHelp' },
] as const;

/**
 * Both tables need the same keys, because the page reads them without knowing which one it holds.
 */
const normalSizes = { heading: 14, title: 16, icon: 20, number: 16, picture: 20 };
const careSizes = { heading: 20, title: 22, icon: 28, number: 22, picture: 28 };

/** The help categories and the customer-service hotline, shown as text and never dialled. */
export function Help({ navigation }: ScreenProps<'Help'>) {
  // Read on each render: a row title, for example, is 22 in care mode and 16 otherwise.
  const size = isCareMode() ? careSizes : normalSizes;
  return (
    <ScrollView testID="help-screen" style={styles.page}>
      <Text style={[styles.heading, { fontSize: size.heading }]}>问题类别</Text>
      <List>
        {CATEGORIES.map(({ title, route }) => (
          <List.Item
            key={route}
            testID={`help-row-${route}`}
            thumb={<Icon name="question-circle" size={size.icon} color={Palette.THEMECOLOR} style={styles.icon} />}
            arrow="horizontal"
            onPress={() => navigation.navigate(route)}
          >
            <Text style={[styles.title, { fontSize: size.title }]}>{title}</Text>
          </List.Item>
        ))}
      </List>
      <Text style={[styles.heading, { fontSize: size.heading }]}>客服电话 (工作时间:9:00-21:00)</Text>
      <View testID="help-hotline" style={styles.hotline}>
        <Image source={tel} style={{ width: size.picture, height: size.picture }} />
        <Text style={[styles.number, { fontSize: size.number }]}>{settings.hotline}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Text styles here carry no fontSize, since it depends on the mode and is added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  heading: { color: '#888888', paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8 },
  icon: { marginRight: 10 },
  title: { color: '#333333' },
  hotline: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: '#FFFFFF' },
  number: { color: '#333333', marginLeft: 10 },
});
