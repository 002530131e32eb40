// `PubWidget`'s media helpers in one place: file download and addresses, image addresses, app tiles, badges.
import { createElement, type ReactNode } from 'react';
import type { JsonMap } from '../../core/ext/collections';
import { AppIcon } from './AppIcon';
import { fileDownload } from './fileDownload';
import { baiduFileInfo, fileServiceUrl, requestImageUrl } from './imageUrl';
import { BadgeRow, managerBadge, memberBadges } from './MemberBadges';

export const PubWidget = {
  fileDownload,
  fileServiceUrl,
  baiduFileInfo,
  requestImageUrl,
  appIcon(
    app?: JsonMap | null,
    opts: { borderRadius?: number; iconSize?: number; widthHeight?: number } = {},
  ): ReactNode {
    // Since opts is spread after app, a size or radius the caller leaves out stays absent from the
    // props.
    return createElement(AppIcon, { app, ...opts });
  },
  idWidget(member: JsonMap): ReactNode {
    // A member with isMain 'NO' and isOutside 'YES' gets 副 and then 外部; one with neither field
    // still gets the row, only empty.
    return createElement(BadgeRow, { badges: memberBadges(member) });
  },
  idWidgetCustom(): ReactNode {
    return createElement(BadgeRow, { badges: [managerBadge] });
  },
};
