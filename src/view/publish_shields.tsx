/*
 * Holds the state and the actions behind the two shields that the publish screen offers: sending
 * the phone's contacts, and keeping a list of cities. City requests all end in one function that
 * puts the service's list in place of the shown one, so the client never edits the list itself.
 * The contacts path runs from the prompt through permission and reading to a new user record.
 * After each wait the code asks whether the screen is still shown before it touches state or shows
 * a notice.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { badgeRed, mainColor, cardColor } from '../base/color';
import { ShowAlert } from '../base/show_alert';
import { Global } from '../global/global';
import { envelopeMsg, isOk, type ApiEnvelope } from '../http/http';
import {
  addShieldCityModel,
  cutCityName,
  delShieldCityModel,
  shieldCityList,
  shieldCitysModel,
  userShieldModel,
  type ShieldCityRecord,
  type ShieldEntry,
} from '../model/publish_model';
import type { JsonMap } from '../model/read';
import { BAD_REPLY_TEXT, userRecord } from '../model/user_record';
import { contactsReader, type PhoneContact } from '../platform/contacts';
import { debugPrint } from '../platform/debug';
import { Loading } from '../platform/loading';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { cityResult, openCityPicker } from './public/city_picker_view';

/** The most cities the add tag lets a member shield from this screen. */
export const MAX_SHIELD_CITIES = 100;

/**
 * Shown both for a refused permission and for a reader that gives no list.
 */
export const CONTACTS_FAILED_TEXT = '获取手机通讯录失败';

/** One entry per contact in the reader's order; a missing name or number is sent as "". */
export function shieldListOf(contacts: readonly PhoneContact[]): ShieldEntry[] {
  // An empty address book maps to an empty list, which is still sent.
  return contacts.map((c) => ({ fullName: c.fullName ?? '', phoneNumber: c.phoneNumber ?? '' }));
}

interface ShieldsOptions {
  /** Whether the publish screen is still shown. */
  alive: () => boolean;
  /** The screen's own copy of the user record. */
  setUser: (user: JsonMap) => void;
}

export interface PublishShields {
  /** Absent until the service first answers with the list. */
  cities: ShieldCityRecord[] | null;
  _initCitys: () => Promise<void>;
  _openAddressBook: () => void;
  _getCitysTag: () => React.ReactElement;
}

/** The contacts shield and the city shields of the publish screen. */
export function usePublishShields({ alive, setUser }: ShieldsOptions): PublishShields {
  // null means no list has arrived yet, [] means the service answered with none. Both draw no city
  // tags, but the caller can tell them apart.
  const [cities, setCities] = useState<ShieldCityRecord[] | null>(null);
  // The contacts are sent once per prompt; a second prompt answered meanwhile sends nothing.
  const shielding = useRef(false);

  /** A city-shield reply: its list replaces the shown one. */
  const applyList = useCallback(
    (env: ApiEnvelope, notice: boolean) => {
      // A reply with another code leaves the shown list as it was.
      if (!isOk(env)) return;
      // notice is true for adding and deleting, whose progress overlay would otherwise outlive the
      // closed screen. The first load passes false and leaves the overlay alone.
      if (!alive()) {
        if (notice) Loading.dismiss();
        return;
      }
      const list = shieldCityList(env.data);
      // Success with data that is no list: the old list stays, and only a request with a notice
      // reports it.
      if (list === null) {
        if (notice) Loading.error(BAD_REPLY_TEXT);
        return;
      }
      if (notice) Loading.success(envelopeMsg(env));
      setCities(list);
    },
    [alive],
  );

  // Memoized down to alive, so its identity changes only when alive does. A failure is logged and
  // the list keeps its value, which is null if nothing had loaded before.
  const _initCitys = useCallback(async () => {
    try {
      applyList(await shieldCitysModel(), false);
    } catch (e) {
      debugPrint('shielded cities not loaded', String(e));
    }
  }, [applyList]);

  const _changeLocation = async () => {
    const city = cityResult(await openCityPicker());
    // Checked after the picker closes: null means no choice was made, and the publish screen may
    // have gone in the meantime.
    if (city === null || !alive()) return;
    try {
      // The name is shortened before it is sent, for example 石家庄市 to 石家庄. The tag then shows the
      // name from the reply.
      applyList(await addShieldCityModel(city.code, cutCityName(city.name)), true);
    } catch (e) {
      debugPrint('city not shielded', String(e));
    }
  };

  const _delLocation = async (cityId: string) => {
    try {
      applyList(await delShieldCityModel(cityId), true);
    } catch (e) {
      debugPrint('city shield not removed', String(e));
    }
  };

  const _openAddressBookDo = async (contacts: readonly PhoneContact[]) => {
    const env = await userShieldModel(shieldListOf(contacts));
    if (!isOk(env)) return;
    if (!alive()) {
      Loading.dismiss();
      return;
    }
    // A success code alone is not enough: { is_shielded: 1 } without the rest of the record gives
    // null, and the existing record is kept.
    const record = userRecord(env.data);
    if (record === null) {
      Loading.error(BAD_REPLY_TEXT);
      return;
    }
    Loading.success('设置成功！已屏蔽你手机通讯录里所有人');
    // Both copies need the new record. The app-wide update is not awaited, so the screen's copy
    // changes without waiting for it.
    void Global.f().updateUser(record);
    setUser(record);
  };

  const _readContacts = async () => {
    // A ref takes effect at once and is shared by all renders, so a second confirmation sees it
    // even before a re-render.
    if (shielding.current) return;
    shielding.current = true;
    try {
      const granted = await contactsReader.requestPermission();
      // The screen may close while the system's permission dialog is open; then the contacts are
      // not read.
      if (!alive()) return;
      if (!granted) {
        Loading.toast(CONTACTS_FAILED_TEXT);
        return;
      }
      // No list at all is not an empty address book: nobody would be shielded.
      const contacts = await contactsReader.readAll();
      if (!alive()) return;
      if (contacts === null) {
        Loading.toast(CONTACTS_FAILED_TEXT);
        return;
      }
      // Awaited so that the guard holds until the reply has been handled. Without the await,
      // finally would clear it while the request is still out.
      await _openAddressBookDo(contacts);
    } catch (e) {
      debugPrint('contacts not shielded', String(e));
    } finally {
      // Runs on the early returns and after errors too, so a refused permission can be tried
      // again.
      shielding.current = false;
    }
  };

  const _openAddressBook = () => {
    // Nothing is read or requested until the confirm button calls _readContacts.
    new ShowAlert({
      title: '提示',
      content: '为了更好的保护隐私，需要屏蔽手机通讯录所有人才能发帖，确定授权手机通讯录吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: _readContacts,
    }).build();
  };

  // The index in the key keeps keys unique even if the list names a city twice. The add tag also
  // shows while the list is null, since an added city's reply brings the full list.
  const _getCitysTag = () => (
    <View style={styles.tags} testID="city-tags">
      {(cities ?? []).map((city, i) => (
        <Pressable
          key={`${city.city_id}-${i}`}
          onPress={() => void _delLocation(city.city_id)}
          style={styles.tag}
          accessibilityRole="button"
          testID={`city-tag-${city.city_id}`}
        >
          <Text style={styles.tagText}>{city.city_name}</Text>
          <MaterialIcons name="close" size={sp(28)} color={badgeRed} />
        </Pressable>
      ))}
      {cities === null || cities.length < MAX_SHIELD_CITIES ? (
        <Pressable
          onPress={() => void _changeLocation()}
          style={styles.tag}
          accessibilityRole="button"
          accessibilityLabel="添加屏蔽城市"
          testID="city-tag-add"
        >
          <MaterialIcons name="add" size={sp(28)} color={mainColor} />
        </Pressable>
      ) : null}
    </View>
  );

  return { cities, _initCitys, _openAddressBook, _getCitysTag };
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: dp(20) },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: dp(56),
    paddingHorizontal: dp(16),
    paddingVertical: dp(6),
    backgroundColor: cardColor,
    borderWidth: 1,
    borderColor: mainColor,
    borderRadius: dp(8),
  },
  tagText: { fontSize: sp(26), color: mainColor, marginRight: dp(4) },
});
