import { BaseController } from '@/app/controllers/BaseController';

/** The scan page's controller: the page keeps all its state in its own view. */
export class ScanController extends BaseController {}
