import { useContext, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { visibleLine } from '../../base/impression_walk';
import { hotWordsOf } from '../../base/search_panel';
import { useAlive } from '../../base/use_alive';
import { APP_BAR_HEIGHT } from '../../base/view';
import { Global } from '../../global/global';
import { isOk } from '../../http/http';
import { isMap } from '../../model/read';
import { initModel } from '../../model/init_model';
import { debugPrint } from '../../platform/debug';

/**
 * The hot words of the repurchase searches: those `Global` holds, then the service's as the
 * start configuration answers them. A reply without the list empties them; one whose list is
 * not a list keeps them, as does a failed or refused reply.
 */
export function useWelfareHotWords(): readonly string[] {
  const isAlive = useAlive();
  const [hot, setHot] = useState(() => hotWordsOf(Global.f().welfareSearchHotKeyword));

  // _getHotKeywords
  useEffect(() => {
    initModel()
      .then((env) => {
        // A 200 without a map for `data` says nothing of the hot words: they stay as they were.
        if (!isAlive() || !isOk(env) || !isMap(env.data)) return;
        const g = Global.f();
        if (g.setWelfareSearchHotKeyword(env.data.welfareSearchHotKeyword)) {
          setHot(hotWordsOf(g.welfareSearchHotKeyword));
        }
      })
      .catch((e: unknown) => debugPrint('hot words failed', String(e)));
  }, [isAlive]);

  return hot;
}

/** The window as a search screen measures it when it opens. */
export function useOpeningMeasures(): void {
  const insets = useContext(SafeAreaInsetsContext);
  useState(() => {
    const height = Dimensions.get('window').height;
    const bottom = insets?.bottom ?? 0;
    debugPrint('屏幕高度:', height);
    debugPrint('状态栏高度:', insets?.top ?? 0);
    debugPrint('底部栏高度:', bottom);
    debugPrint('AppBar高度:', APP_BAR_HEIGHT);
    debugPrint('可视高度:', visibleLine(height, bottom));
    return null;
  });
}
