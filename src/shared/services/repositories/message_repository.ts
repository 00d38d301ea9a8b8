// Endpoint functions of the message centre (`/message/`): counts, the mixed overview, the four
// lists and marking read. Same conventions as ugc_repository.
import type { BaseResponse, Page } from '@/shared/models/base_response';
import {
  BuyBbsUgcMessagePage,
  MentionMessage,
  MessageCountBean,
  MessageOutDto,
  MsgSystemDto,
} from '@/shared/models/message_bean';
import { pageReader, recordReader, send, sendEmpty, type Unchanged } from './repository_support';

const mentionMessagePage = pageReader((json) => MentionMessage.fromJson(json));

export function getMessageNum(): Promise<BaseResponse<MessageCountBean>> {
  return send(
    '/message/num/',
    undefined,
    '1.0.1',
    recordReader((json) => MessageCountBean.fromJson(json)),
  );
}

export function fetchMixMessageInfo(): Promise<BaseResponse<MessageOutDto>> {
  return send(
    '/message/message_mix/info/',
    undefined,
    '1.0.1',
    recordReader((json) => MessageOutDto.fromJson(json)),
  );
}

/** `id` is the message's id, `type` its kind. */
export function messageRead(args: { id: Unchanged; type: number }): Promise<BaseResponse<void>> {
  return sendEmpty('/message/read/', { id: args.id, type: args.type }, '1.0.1');
}

/** `type` is the message kind: 9 mentions, 6 or 7 likes and comments, 3 system. */
export function postMessageAllRead(type: number): Promise<BaseResponse<void>> {
  return sendEmpty('/message/all/read/', { type }, undefined);
}

export function getMessageMentionList(page: number): Promise<BaseResponse<Page<MentionMessage>>> {
  return send('/message/mention/list/', { page, showType: 2 }, undefined, mentionMessagePage);
}

export function getMessageInteractionList(page: number, type: number): Promise<BaseResponse<Page<MentionMessage>>> {
  return send('/message/interaction/list/', { page, type }, '1.0.2', mentionMessagePage);
}

export function getMessageSystemList(page: number): Promise<BaseResponse<MsgSystemDto>> {
  return send(
    '/message/system/list/',
    { page },
    '1.0.1',
    recordReader((json) => MsgSystemDto.fromJson(json)),
  );
}

export function getMessageBuyBbsUgcList(page: number): Promise<BaseResponse<BuyBbsUgcMessagePage>> {
  return send(
    '/message/buy_bbs_ugc/list/',
    { page },
    '1.0.0',
    recordReader((json) => BuyBbsUgcMessagePage.fromJson(json)),
  );
}

export function readAllBuyBbsUgcMessages(): Promise<BaseResponse<void>> {
  return sendEmpty('/message/buy_bbs_ugc/read/all/', undefined, '1.0.0');
}
