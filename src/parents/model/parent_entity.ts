// The parents' records. The child, its family members and the charge item are shared records,
// re-exported here so that the parents' code finds every record it reads in one place.
export {
  BabyFamamilyRes,
  BillPayTypeRes,
  ChargeItemEntity,
  ChildEntity,
} from '../../business_module/model/entity';
export * from './parent_entity/home';
export * from './parent_entity/attendance';
export * from './parent_entity/payment';
