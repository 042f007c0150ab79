import { screens } from '@/core/shell';

export default screens.About;
