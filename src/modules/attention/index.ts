// What the tab frame uses of the followed-topics tab.
export { AttentionController } from './attention_controller';
export { AttentionPage } from './attention_page';
