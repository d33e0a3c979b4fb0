/*
 * Shows the province, city and district selects for a region record owned by the caller, and
 * re-exports the hook and constants that go with them. Names and lists are read from the record,
 * and a choice goes back as an index to the chooser functions, which patch the record and load the
 * next list.
 */
import { StyleSheet, View } from 'react-native';
import { ListSelect } from '../../../shared/widgets/ListSelect';
import type { RegionFields, RegionLists } from './useRegionLists';

export { ListSelect } from '../../../shared/widgets/ListSelect';
export {
  AREA_PLACEHOLDER,
  CITY_PLACEHOLDER,
  INITIAL_REGION,
  PROV_PLACEHOLDER,
  REGION_CHOICE_FIELDS,
  useRegionLists,
  type RegionFields,
  type RegionLists,
  type RegionListsOptions,
} from './useRegionLists';

/**
 * The region shown must also be the one handed to the choosers: index 2 of provData is turned into
 * a code through provIdList[2] of the same record.
 */
interface Props {
  region: RegionFields;
  lists: RegionLists;
}

/** The province and city selects, side by side. */
export function ProvinceCitySelects({ region, lists }: Props) {
  return (
    <View style={styles.pair}>
      <ListSelect
        testID="region-prov"
        title="省份列表"
        value={region.provName}
        unset={region.provCode === ''}
        items={region.provData}
        onSelect={(index) => lists.chooseProv(region, index)}
      />
      <ListSelect
        testID="region-city"
        title="城市列表"
        value={region.cityName}
        unset={region.cityCode === ''}
        items={region.cityData}
        onSelect={(index) => lists.chooseCity(region, index)}
      />
    </View>
  );
}

/** The district select of the chosen city. */
export function DistrictSelect({ region, lists }: Props) {
  return (
    <ListSelect
      testID="region-area"
      title="区/县列表"
      value={region.areaName}
      unset={region.areaId === ''}
      items={region.areaList}
      onSelect={(index) => lists.chooseArea(region, index)}
    />
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
});
