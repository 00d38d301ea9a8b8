// What other modules use of the topic page: its board and member-strip rules and header pieces.
export { boardsFromTopicShow, memberStripLayout, TAB_ALL, TAB_MILESTONE } from './topic_detail_rules';
export { TopicDescription, TopicMemberStrip } from './topic_member_strip';
