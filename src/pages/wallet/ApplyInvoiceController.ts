import { BaseController } from '@/app/controllers/BaseController';

/** "/applyInvoicePage": a fixed sample; nothing of its own. */
export class ApplyInvoiceController extends BaseController {}
