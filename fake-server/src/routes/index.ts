import type { RouteDef } from '../types';
import { accountRoutes } from './account';
import { aiWritingRoutes } from './ai_writing';
import { attendanceRoutes } from './attendance';
import { babyAlbumRoutes } from './baby_album';
import { babyGrowRoutes } from './baby_grow';
import { babyTabRoutes } from './baby_tab';
import { bankAccountRoutes } from './bank_accounts';
import { bankStandInRoutes } from './bank_stand_in';
import { billRoutes } from './bills';
import { archiveRoutes } from './archive';
import { archiveCatalogueRoutes } from './archive_catalogue';
import { archiveRecordPageRoutes } from './archive_record_pages';
import { archivePurchaseRoutes } from './archive_purchase';
import { archivePrintRoutes } from './archive_print';
import { cameraRoutes } from './cameras';
import { campusRoutes } from './campus';
import { childArchiveRoutes } from './child_archive';
import { childManagementRoutes } from './child_management';
import { circleRoutes } from './circle';
import { staffCircleRoutes } from './circle_staff';
import { circlePhotoRoutes } from './circle_photos';
import { circlePostingRoutes } from './circle_posting';
import { commonRoutes } from './common';
import { entrustPharmacyRoutes } from './entrust_pharmacy';
import { fileRoutes } from './files';
import { observedRoutes } from './observed';
import { staffObservedRoutes } from './observed_staff';
import { staffAttendanceRoutes } from './attendance_staff';
import { evaluateRoutes } from './evaluate';
import { feedbackRoutes } from './feedback';
import { guestRoutes } from './guest';
import { homelandRoutes } from './homeland';
import { leaveRoutes } from './leave';
import { messageRoutes } from './messages';
import { newsRoutes } from './news';
import { schoolCardRoutes } from './school_card';
import { statementLibraryRoutes } from './statement_library';
import { taskFulfilRoutes } from './task_fulfil';
import { userQueryRoutes } from './user_queries';
import { printShopRoutes } from './print_shop';
import { shoppingCartRoutes } from './shopping_cart';
import { purchaseRoutes } from './video_fee';
import { weeklyRecipeRoutes } from './weekly_recipe';
import { classScheduleRoutes } from './class_schedule';

/**
 * Every family's handlers; a path without one still answers success and is journalled.
 * A later entry for the same method and path replaces an earlier one.
 */
export const allRoutes: RouteDef[] = [
  ...guestRoutes,
  ...accountRoutes,
  ...commonRoutes,
  ...userQueryRoutes,
  ...schoolCardRoutes,
  ...aiWritingRoutes,
  ...campusRoutes,
  ...babyTabRoutes,
  ...messageRoutes,
  ...leaveRoutes,
  ...entrustPharmacyRoutes,
  ...circleRoutes,
  ...circlePhotoRoutes,
  ...fileRoutes,
  ...observedRoutes,
  ...archiveRoutes,
  ...archiveCatalogueRoutes,
  ...archiveRecordPageRoutes,
  ...archivePurchaseRoutes,
  ...archivePrintRoutes,
  ...printShopRoutes,
  ...shoppingCartRoutes,
  // After the archive shop's pay-status calls, which it answers for bills and hands on otherwise.
  ...billRoutes,
  ...evaluateRoutes,
  ...homelandRoutes,
  ...taskFulfilRoutes,
  ...cameraRoutes,
  ...newsRoutes,
  ...feedbackRoutes,
  ...circlePostingRoutes,
  ...statementLibraryRoutes,
  ...bankAccountRoutes,
  ...bankStandInRoutes,
  ...childManagementRoutes,
  ...childArchiveRoutes,
  ...babyGrowRoutes,
  ...attendanceRoutes,
  // After the account's topic-picture uploads, which it replaces.
  ...babyAlbumRoutes,
  ...weeklyRecipeRoutes,
  ...classScheduleRoutes,
];

// The live-viewing sale, over the pay calls it shares with bills, archives and the school card.
allRoutes.push(...purchaseRoutes(allRoutes));

// The staff side of the class circle, over the parents' handlers of the same paths.
allRoutes.push(...staffCircleRoutes(allRoutes));

// The kindergarten's side of the care hours and the observation records, likewise.
allRoutes.push(...staffAttendanceRoutes(allRoutes));
allRoutes.push(...staffObservedRoutes(allRoutes));
