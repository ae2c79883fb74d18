/*
 * Loads one article when the page mounts and shows either a placeholder or the article's HTML. The
 * id and an optional title come from the route arguments; the reply then settles the record, the
 * title and listStatus, and listStatus decides what the scroll area holds. A title that is still
 * null has not been claimed yet, so an empty or a filled reply may fill it, while a failure leaves
 * it as it was.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pageColor } from '../../base/color';
import { ListStatus, afterTransportFailure } from '../../base/list_status';
import {
  ERROR_TEXT,
  LOADING_TEXT,
  RETRY_TEXT,
  RefreshFeedBack,
} from '../../base/refresh_feed_back';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk } from '../../http/http';
import { articleModel } from '../../model/help_model';
import { isMap, readInt, readStr, toStr, type JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { HtmlView } from '../../platform/html_view';
import { dp, sp } from '../../platform/scale';
import type { RouteArgs } from '../../routes/route_names';

export interface ArticleViewProps {
  arguments?: RouteArgs;
}

/** The title given by whoever opened the page; null when none was given. */
function titleArgument(args: RouteArgs | undefined): string | null {
  // Only undefined and null count as no title: an empty string is a given title too and keeps the
  // article's own off the bar.
  const title = args?.title;
  return title === undefined || title === null ? null : toStr(title);
}

/** One article by id, its HTML content under its title. */
export function ArticleView({ arguments: args }: ArticleViewProps) {
  // Read once at mount, 1 when the arguments carry no id; new arguments on a mounted page neither
  // change the id nor send another request.
  const [id] = useState(() => readInt(args, 'id', 1));
  const [title, setTitle] = useState<string | null>(() => titleArgument(args));
  const [article, setArticle] = useState<JsonMap | null>(null);
  const [listStatus, setListStatus] = useState(ListStatus.loading);
  const alive = useAlive();
  const { width } = useWindowDimensions();

  useEffect(() => {
    const _getArticle = async () => {
      const env = await articleModel(id);
      // The reply may arrive after the page has closed; no state may be set then.
      if (!alive()) return;
      if (!isOk(env)) {
        setListStatus(ListStatus.failed);
        return;
      }
      // Anything but a record counts as no article.
      const data = isMap(env.data) ? env.data : null;
      setArticle(data);
      if (data === null) {
        setTitle((t) => t ?? '');
        setListStatus(ListStatus.empty);
        return;
      }
      // A title given by the opener always wins over the article's own.
      setTitle((t) => t ?? readStr(data, 'title'));
      setListStatus(ListStatus.shown);
    };
    _getArticle().catch((e: unknown) => {
      debugPrint('article failed', String(e));
      if (alive()) setListStatus(afterTransportFailure);
    });
  }, [alive, id]);

  // build2 gives null once there is content to show; the ?? below then renders the article
  // instead.
  const placeholder = new RefreshFeedBack({
    status: listStatus,
    emptyText: '暂无数据',
    emptySubText: '',
    emptyTitleColor: 0xff000000,
    emptySubTitleColor: 0xff000000,
    showImage: true,
    loadingText: LOADING_TEXT,
    errorText: ERROR_TEXT,
    errorButtonText: RETRY_TEXT,
  }).build2();

  return (
    <View style={styles.page} testID="article-view">
      {getAppbar(title ?? '')}
      <ScrollView>
        {placeholder ?? (
          <View style={styles.content} testID="article-content">
            <HtmlView
              html={readStr(article, 'content')}
              fontSize={sp(28)}
              contentWidth={width - dp(30)}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The side paddings, dp(15) + dp(15), are the dp(30) taken off the window width for HtmlView, so
 * the two change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  content: { paddingLeft: dp(15), paddingTop: dp(15), paddingRight: dp(15) },
});
