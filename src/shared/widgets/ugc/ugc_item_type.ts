/** Which list or page shows a post; only `topicUgc` and `detailUgc` change behaviour. */
export enum UgcItemType {
  attentionUgc = 'attentionUgc',
  detailUgc = 'detailUgc',
  foundUgc = 'foundUgc',
  mineUgc = 'mineUgc',
  topicUgc = 'topicUgc',
}
