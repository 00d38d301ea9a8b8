// What other modules use of the topic page: its board and member-strip rules and header pieces.
export { boardsFromTopicShow, MEMBER_CELL_WIDTH, memberStripLayout, TAB_ALL, TAB_MILESTONE, tabTitlesOf } from './topic_detail_rules';
export { TopicDescription, TopicMemberStrip } from './topic_member_strip';
export { TabController } from './tab_controllers';
