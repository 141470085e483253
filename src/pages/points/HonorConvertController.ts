import { AmountConvertController } from './amountConvert';

/** Green points into honor value at "ryzDuiBil" of "/transfer_config". */
export class HonorConvertController extends AmountConvertController {
  readonly configPath = '/transfer_config';
  readonly submitPath = '/ryz_dui';
  readonly recordRoute = '/honorConvertRecord';
  readonly balanceKey = 'fudou';
  readonly ratioKey = 'ryzDuiBil';
}
