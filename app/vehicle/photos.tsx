import { screens } from '@/screens';

export default screens.VehiclePhotos;
