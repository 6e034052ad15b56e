// The translation runtime is set up before anything else loads, so every text looked up at load has its tables.
import '@/i18n/runtime';
import '../global.css';

export { default } from '@/composition/RootEntry';
