import { BaseController } from '@/app/controllers/BaseController';

/** The signing page's controller; its view keeps the state of the signing itself. */
export class ContractController extends BaseController {}
