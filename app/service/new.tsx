import { screens } from '@/screens';

export default screens.ServiceRecordScreen;
