import type { Routes } from '@angular/router';
import { VideoPage } from './video.page';

/** Mounted as "video" under the event page and under the horse page. */
export const VideoPageModule: Routes = [{ path: '', component: VideoPage }];
