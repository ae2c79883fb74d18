import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Insets } from '../../base/show_dialog';
import { ShowDialogCenter } from '../../base/show_dialog_center';
import { envelopeData, isOk } from '../../http/http';
import { agreementAndPrivacyModel } from '../../model/config_model';
import { asMap, isMap, readStr, type JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { HtmlView } from '../../platform/html_view';
import { dp, sp } from '../../platform/scale';
import { useAlive } from '../../base/use_alive';

export interface DocumentLayout {
  /** Room between the title and the text. */
  gap?: number;
  contentPadding?: Insets;
}

interface Documents {
  agreement: JsonMap | null;
  privacy: JsonMap | null;
}

/** A document dialog; only its close icon closes it. An absent text shows an empty body. */
export function showDocumentDialog(
  title: string,
  record: JsonMap | null,
  layout: DocumentLayout = {},
): void {
  new ShowDialogCenter({
    type: 0,
    title,
    closeOnBack: false,
    contentPadding: layout.contentPadding ?? null,
    child: (
      <ScrollView style={[styles.scroll, { marginTop: dp(layout.gap ?? 0) }]} testID="document">
        <HtmlView html={readStr(record, 'content')} fontSize={sp(28)} />
      </ScrollView>
    ),
  }).build();
}

/**
 * The user agreement and the privacy statement of the start, login and registration screens.
 * The texts are kept in a ref so a dialog opened from an older render still shows the newest
 * ones, and a reply that arrives after the screen closed is dropped.
 */
export function useAgreementAndPrivacy(layout: DocumentLayout = {}) {
  const docs = useRef<Documents>({ agreement: null, privacy: null });
  const alive = useAlive();
  const layoutRef = useRef(layout);

  const _getAgreementAndPrivacy = useCallback(async () => {
    try {
      const env = await agreementAndPrivacyModel();
      if (!alive() || !isOk(env)) return;
      const data = envelopeData(env);
      docs.current = {
        agreement: isMap(data.agreement) ? asMap(data.agreement) : null,
        privacy: isMap(data.privacy) ? asMap(data.privacy) : null,
      };
    } catch (e) {
      debugPrint('getAgreementAndPrivacy failed', String(e));
    }
  }, [alive]);

  const _showAgreement = useCallback(() => {
    showDocumentDialog('用户许可协议', docs.current.agreement, layoutRef.current);
  }, []);

  const _showPrivacy = useCallback(() => {
    showDocumentDialog('用户隐私声明', docs.current.privacy, layoutRef.current);
  }, []);

  return { _getAgreementAndPrivacy, _showAgreement, _showPrivacy };
}

const styles = StyleSheet.create({
  scroll: { maxHeight: dp(800), flexGrow: 0 },
});
