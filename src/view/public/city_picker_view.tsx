/*
 * Shows a two-column choice of provinces and cities and gives the chosen city back through the
 * route's result. On mount the page loads the provinces, with a placeholder until they arrive or
 * the load fails; a tap on the left only changes which cities are listed, and a tap on the right
 * closes the page. The caller awaits `openCityPicker` and passes the outcome through `cityResult`,
 * which turns anything but a complete city into null.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dividerColor, mainColor, textColor, pageColor } from '../../base/color';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { loadProvinces, type CityChoice, type Province } from '../../model/city_choices';
import { asMap, toStr } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { popRoute, pushRoute } from '../../routes/navigation';

export const CITY_PICKER = 'city_picker' as const;

const PROVINCE_GROUND = '#f5f5f5';

/** The selector's answer: a city's code and name, or null for none or a result without them. */
export function cityResult(value: unknown): CityChoice | null {
  const map = asMap(value);
  const code = toStr(map.code);
  const name = toStr(map.name);
  // Both parts are required: a code with an empty name gives null, just like a page closed without
  // a choice.
  return code === '' || name === '' ? null : { code, name };
}

/** Opens the city selector; its future settles with the chosen city, or nothing when closed. */
export function openCityPicker(): Promise<unknown> {
  // The result is untyped because closing the page without a tap yields no city; `cityResult`
  // narrows it.
  return pushRoute(CITY_PICKER);
}

/**
 * The city selector: the provinces on the left, the chosen province's cities on the right; a
 * tap on a city closes the page with it.
 */
export function CityPickerView() {
  const alive = useAlive();
  // Null means not loaded yet, which is different from a loaded list that is empty.
  const [provinces, setProvinces] = useState<Province[] | null>(null);
  const [failed, setFailed] = useState(false);
  // An index into `provinces`, not a code; 0 selects the first province from the start.
  const [chosen, setChosen] = useState(0);

  useEffect(() => {
    loadProvinces()
      .then((list) => {
        // The page may close while the data loads, so state is set only while it is alive. The
        // same holds for the failure below.
        if (alive()) setProvinces(list);
      })
      .catch((e: unknown) => {
        debugPrint('city data not loaded', String(e));
        if (alive()) setFailed(true);
      });
  }, [alive]);

  // Passes on just the two fields that `cityResult` reads.
  const _choose = (city: CityChoice) => popRoute({ code: city.code, name: city.name });

  let body: React.ReactNode;
  if (provinces === null) {
    body = new RefreshFeedBack({ status: failed ? 4 : 1 }).build2();
  } else {
    // With an empty province list `provinces[0]` is undefined, and the right column is then simply
    // empty.
    const cities = provinces[chosen]?.cities ?? [];
    body = (
      <View style={styles.columns}>
        <ScrollView style={styles.provinces} testID="city-picker-provinces">
          {provinces.map((p, i) => {
            const on = i === chosen;
            return (
              <Pressable
                key={p.code}
                onPress={() => setChosen(i)}
                style={[styles.province, on && styles.provinceOn]}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`province-${p.code}`}
              >
                <Text style={[styles.provinceText, on && styles.provinceTextOn]}>{p.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={styles.cities} testID="city-picker-cities">
          {cities.map((c) => (
            <Pressable
              key={c.code}
              onPress={() => _choose(c)}
              style={styles.city}
              accessibilityRole="button"
              testID={`city-${c.code}`}
            >
              <Text style={styles.cityText}>{c.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  // The app bar stands outside `body`, so it is there while loading and after a failure too.
  return (
    <View style={styles.page} testID="city-picker">
      {getAppbar('选择城市')}
      {body}
    </View>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` holds the left column at 40% and leaves the rest to
 * the cities. The chosen province takes the page's own ground, so it joins up with the right
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  columns: { flex: 1, flexDirection: 'row' },
  provinces: { flexGrow: 0, width: '40%', backgroundColor: PROVINCE_GROUND },
  province: { paddingVertical: dp(26), paddingHorizontal: dp(24) },
  provinceOn: { backgroundColor: pageColor },
  provinceText: { fontSize: sp(28), color: textColor },
  provinceTextOn: { color: mainColor, fontWeight: '500' },
  cities: { flex: 1 },
  city: {
    paddingVertical: dp(26),
    marginHorizontal: dp(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  cityText: { fontSize: sp(28), color: textColor },
});
