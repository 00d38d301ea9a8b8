// What the topic and career-goal creation pages hand back to the page that opened them.
import type { JsonObject } from './json_codec';
import { TopicBoardDto } from './topic_bean';

export class TopicCreateResult {
  title: string;
  topicId: string;
  boardList: TopicBoardDto[];

  constructor(init: { title: string; topicId?: string; boardList?: TopicBoardDto[] }) {
    this.title = init.title;
    this.topicId = init.topicId ?? '';
    this.boardList = init.boardList ?? [];
  }

  toJson(): JsonObject {
    return { title: this.title, topicId: this.topicId, boardList: this.boardList.map((b) => b.toJson()) };
  }
}
