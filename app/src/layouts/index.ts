export { FlashCardLayout } from './flash_card_layout';
