import topBg from '@/assets/qm_app/home/top_bg.webp?no-inline';
import qmText from '@/assets/qm_app/home/qm_text.webp?no-inline';
import cjIcon from '@/assets/qm_app/home/cj.webp?no-inline';
import rzIcon from '@/assets/qm_app/home/rz.webp?no-inline';
import gwcIcon from '@/assets/qm_app/home/gwc.webp?no-inline';
import sysIcon from '@/assets/qm_app/home/sys.webp?no-inline';
import ggBg from '@/assets/qm_app/home/gg_bg.webp?no-inline';
import jkstBg from '@/assets/qm_app/home/jkst.webp?no-inline';
import aiPic from '@/assets/qm_app/home/ai.webp?no-inline';
import jkkPic from '@/assets/qm_app/home/jkk.webp?no-inline';
import lmsjBg from '@/assets/qm_app/home/lmsj.webp?no-inline';
import xsflBg from '@/assets/qm_app/home/xsfl.webp?no-inline';
import zjbBg from '@/assets/qm_app/home/zjb_bg.webp?no-inline';
import zjBg from '@/assets/qm_app/home/zj_bg.webp?no-inline';
import star from '@/assets/qm_app/home/star.webp?no-inline';
import noData from '@/assets/home/no_data.webp?no-inline';

/** The home's own pictures: its top bar, its sections' backgrounds and decorations. */
export const homePictures = { topBg, qmText, cjIcon, rzIcon, gwcIcon, sysIcon, ggBg, jkstBg, aiPic, jkkPic, lmsjBg, xsflBg, zjbBg, zjBg } as const;

/**
 * What the home's first screen shows of the app's own files, in the order it shows them: the top
 * bar, the sections, the section titles' star and the pictures' "no data" stand-in.
 */
export const homeFirstScreenPictures: readonly string[] = [...Object.values(homePictures), star, noData];
