export { claimsSwipe, swipeStep } from '@/shell/kit';
