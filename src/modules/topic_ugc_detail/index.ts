// What other modules use of the topic page's rules (its header pieces are in topic_detail_views).
export { boardsFromTopicShow, memberStripLayout, tabTitlesOf } from './topic_detail_rules';
export { TopicFeeds, type FeedKey, type PostList } from './topic_feeds';
