import { screens } from '@/core/shell';

export default screens.Profile;
