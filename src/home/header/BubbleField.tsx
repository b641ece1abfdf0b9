export { BubbleField, type BubbleFieldProps } from '@/home/bubbles/BubbleField';
