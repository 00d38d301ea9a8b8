// The topic page's header pieces that the followed-topics tab draws too.
export { TopicDescription, TopicMemberStrip } from './topic_member_strip';
