// The shared records. Only the two that the login state needs are here for now.

type Json = Record<string, unknown>;

/**
 * Lets a missing key and an explicit null both come back as null, and throws on a value of another
 * type. Nothing is converted: a phone sent as the number 123 fails with "phone: expected a text,
 * got number" instead of becoming "123". An empty text passes through unchanged and does not turn
 * into null.
 */
function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text, got ${typeof v}`);
  return v;
}

/**
 * Follows the same null rule as `text`, so callers cannot tell a missing number from a null one; 0
 * stays 0.
 */
function integer(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  // `Number.isInteger` does no conversion: 7 passes, while 7.5 and the text "7" both throw. A JSON
  // 7.0 passes too, since parsing has already made it 7.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`${key}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}

/** The login of the user: the phone number and the whole "Authorization" value. */
export class TokenEntity {
  constructor(
    public phone: string | null = null,
    public token: string | null = null,
  ) {}

  static fromJson(json: Json): TokenEntity {
    return new TokenEntity(text(json, 'phone'), text(json, 'token'));
  }

  toJson(): Json {
    return { phone: this.phone, token: this.token };
  }

  /**
   * `JSON.stringify` looks for a method with exactly this spelling, so a record nested in other
   * data is written through `toJson` as well.
   */
  toJSON(): Json {
    return this.toJson();
  }
}

/** The profile of the logged-in user. */
export class UserInfoEntity {
  id: number | null = null;
  employeePatriarchId: number | null = null;
  fullName: string | null = null;
  userPhone: string | null = null;
  employeeNumber: string | null = null;
  userMail: string | null = null;
  userType: string | null = null;
  systemType: string | null = null;
  orgId: number | null = null;
  orgName: string | null = null;
  dataType: string | null = null;
  orgType: string | null = null;
  orgCode: string | null = null;
  headImg: string | null = null;
  positionSign: string | null = null;

  /**
   * Fills a local record key by key, so a wrong type throws before the caller gets anything half
   * filled. Keys not listed here are dropped. A new field has to be added in three places: the
   * member, this reader and `toJson`; left out of either method, it is lost when the profile is
   * written and read again.
   */
  static fromJson(json: Json): UserInfoEntity {
    const r = new UserInfoEntity();
    r.id = integer(json, 'id');
    r.employeePatriarchId = integer(json, 'employeePatriarchId');
    r.fullName = text(json, 'fullName');
    r.userPhone = text(json, 'userPhone');
    r.employeeNumber = text(json, 'employeeNumber');
    r.userMail = text(json, 'userMail');
    r.userType = text(json, 'userType');
    r.systemType = text(json, 'systemType');
    r.orgId = integer(json, 'orgId');
    r.orgName = text(json, 'orgName');
    r.dataType = text(json, 'dataType');
    r.orgType = text(json, 'orgType');
    r.orgCode = text(json, 'orgCode');
    r.headImg = text(json, 'headImg');
    r.positionSign = text(json, 'positionSign');
    return r;
  }

  toJson(): Json {
    return {
      id: this.id,
      employeePatriarchId: this.employeePatriarchId,
      fullName: this.fullName,
      userPhone: this.userPhone,
      employeeNumber: this.employeeNumber,
      userMail: this.userMail,
      userType: this.userType,
      systemType: this.systemType,
      orgId: this.orgId,
      orgName: this.orgName,
      dataType: this.dataType,
      orgType: this.orgType,
      orgCode: this.orgCode,
      headImg: this.headImg,
      positionSign: this.positionSign,
    };
  }

  toJSON(): Json {
    return this.toJson();
  }
}
