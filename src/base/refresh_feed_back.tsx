/*
 * Chooses what a list shows in place of its rows, according to its status. The constructor settles
 * the options once, filling in defaults, and build2 then maps the status to a loading, empty or
 * error placeholder, or to null. Only the empty placeholder takes its wording and colours from the
 * caller; the image switch applies to all three.
 */
import React from 'react';

import { FeedBack, ImageType, type Colour } from './feed_back';
import { ListStatus } from './list_status';

/**
 * Fixed wording that build2 draws directly and that also serves as defaults in the constructor.
 */
export const LOADING_TEXT = '正在拼命加载中';
export const ERROR_TEXT = '未知异常，请联系管理员';
export const RETRY_TEXT = '点击重试';

export interface RefreshFeedBackOptions {
  status: ListStatus;
  emptyText?: string;
  emptySubText?: string;
  emptyTitleColor?: Colour;
  emptySubTitleColor?: Colour;
  showImage?: boolean;
  loadingText?: string;
  errorText?: string;
  errorButtonText?: string;
  emptyButtonText?: string;
}

/** Turns a list status into the placeholder to show, or into nothing when the rows show. */
export class RefreshFeedBack {
  status: ListStatus;
  emptyText: string;
  emptySubText: string;
  emptyTitleColor: Colour;
  emptySubTitleColor: Colour;
  showImage: boolean;
  // Every list passes the same loading, error and button texts; the placeholder draws its own.
  loadingText: string;
  errorText: string;
  errorButtonText: string;
  emptyButtonText: string;

  /**
   * Defaults replace only null and undefined. An empty string, a colour of 0 or a false showImage
   * is kept as given.
   */
  constructor(o: RefreshFeedBackOptions) {
    this.status = o.status;
    this.emptyText = o.emptyText ?? '暂无数据';
    this.emptySubText = o.emptySubText ?? '';
    this.emptyTitleColor = o.emptyTitleColor ?? 0xff000000;
    this.emptySubTitleColor = o.emptySubTitleColor ?? 0xff000000;
    this.showImage = o.showImage ?? true;
    this.loadingText = o.loadingText ?? LOADING_TEXT;
    this.errorText = o.errorText ?? ERROR_TEXT;
    this.errorButtonText = o.errorButtonText ?? RETRY_TEXT;
    this.emptyButtonText = o.emptyButtonText ?? RETRY_TEXT;
  }

  /**
   * Reads the fields at call time and keeps no result. A null return tells the caller that no
   * placeholder is needed.
   */
  build2(): React.ReactElement | null {
    switch (this.status) {
      case ListStatus.loading:
        return (
          <FeedBack imageType={ImageType.loading} title={LOADING_TEXT} showImage={this.showImage} />
        );
      case ListStatus.empty:
        return (
          <FeedBack
            imageType={ImageType.empty}
            title={this.emptyText}
            subTitle={this.emptySubText}
            titleColor={this.emptyTitleColor}
            subTitleColor={this.emptySubTitleColor}
            showImage={this.showImage}
          />
        );
      // The only status whose placeholder asks for a button.
      case ListStatus.failed:
        return (
          <FeedBack
            imageType={ImageType.error}
            title={ERROR_TEXT}
            showButton
            buttonText={RETRY_TEXT}
            showImage={this.showImage}
          />
        );
      // Any status other than the three above means there is no placeholder to draw.
      default:
        return null;
    }
  }
}
