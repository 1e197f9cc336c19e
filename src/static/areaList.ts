/**
 * Province, city and district names of the region picker, by administrative code (the shape
 * Vant's Area takes). Addresses keep the names, never the codes.
 */
export interface AreaList {
  province_list: Record<number, string>
  city_list: Record<number, string>
  /**
   * The three lists are linked only by code prefixes: a district shares its first four digits with
   * its city and its first two with its province. 510104 thus belongs to city 510100 and province
   * 510000.
   */
  county_list: Record<number, string>
}

/**
 * Integer-like keys are enumerated in ascending order however they are written here, so the
 * "first" district of a city is the one with the lowest code.
 */
export const areaList: AreaList = {
  province_list: {
    110000: '北京市',
    310000: '上海市',
    320000: '江苏省',
    330000: '浙江省',
    440000: '广东省',
    500000: '重庆市',
    510000: '四川省',
    610000: '陕西省',
  },
  city_list: {
    110100: '北京市',
    310100: '上海市',
    320100: '南京市',
    330100: '杭州市',
    440100: '广州市',
    440300: '深圳市',
    500100: '重庆市',
    510100: '成都市',
    510300: '自贡市',
    510600: '德阳市',
    510700: '绵阳市',
    511100: '乐山市',
    511500: '宜宾市',
    610100: '西安市',
  },
  county_list: {
    110101: '东城区',
    110102: '西城区',
    110105: '朝阳区',
    110106: '丰台区',
    110107: '石景山区',
    110108: '海淀区',
    110109: '门头沟区',
    110111: '房山区',
    110112: '通州区',
    110113: '顺义区',
    110114: '昌平区',
    110115: '大兴区',
    110116: '怀柔区',
    110117: '平谷区',
    110118: '密云区',
    110119: '延庆区',

    310101: '黄浦区',
    310104: '徐汇区',
    310105: '长宁区',
    310106: '静安区',
    310107: '普陀区',
    310109: '虹口区',
    310110: '杨浦区',
    310112: '闵行区',
    310113: '宝山区',
    310114: '嘉定区',
    310115: '浦东新区',
    310116: '金山区',
    310117: '松江区',
    310118: '青浦区',
    310120: '奉贤区',
    310151: '崇明区',

    320102: '玄武区',
    320104: '秦淮区',
    320105: '建邺区',
    320106: '鼓楼区',
    320111: '浦口区',
    320113: '栖霞区',
    320114: '雨花台区',
    320115: '江宁区',
    320116: '六合区',
    320117: '溧水区',
    320118: '高淳区',

    330102: '上城区',
    330105: '拱墅区',
    330106: '西湖区',
    330108: '滨江区',
    330109: '萧山区',
    330110: '余杭区',
    330111: '富阳区',
    330112: '临安区',
    330113: '临平区',
    330114: '钱塘区',

    440103: '荔湾区',
    440104: '越秀区',
    440105: '海珠区',
    440106: '天河区',
    440111: '白云区',
    440112: '黄埔区',
    440113: '番禺区',
    440114: '花都区',
    440115: '南沙区',
    440117: '从化区',
    440118: '增城区',

    440303: '罗湖区',
    440304: '福田区',
    440305: '南山区',
    440306: '宝安区',
    440307: '龙岗区',
    440308: '盐田区',
    440309: '龙华区',
    440310: '坪山区',
    440311: '光明区',

    500101: '万州区',
    500103: '渝中区',
    500104: '大渡口区',
    500105: '江北区',
    500106: '沙坪坝区',
    500107: '九龙坡区',
    500108: '南岸区',
    500109: '北碚区',
    500112: '渝北区',
    500113: '巴南区',

    510104: '锦江区',
    510105: '青羊区',
    510106: '金牛区',
    510107: '武侯区',
    510108: '成华区',
    510109: '高新区',
    510110: '天府新区',
    510112: '龙泉驿区',
    510113: '青白江区',
    510114: '新都区',
    510115: '温江区',
    510116: '双流区',
    510117: '郫都区',
    510118: '新津区',
    510121: '金堂县',
    510129: '大邑县',
    510131: '蒲江县',
    510181: '都江堰市',
    510182: '彭州市',
    510183: '邛崃市',
    510184: '崇州市',
    510185: '简阳市',

    510302: '自流井区',
    510303: '贡井区',
    510304: '大安区',
    510311: '沿滩区',

    510603: '旌阳区',
    510604: '罗江区',
    510681: '广汉市',
    510682: '什邡市',

    510703: '涪城区',
    510704: '游仙区',
    510705: '安州区',
    510781: '江油市',

    511102: '市中区',
    511111: '沙湾区',
    511112: '五通桥区',
    511181: '峨眉山市',

    511502: '翠屏区',
    511503: '南溪区',
    511504: '叙州区',

    610102: '新城区',
    610103: '碑林区',
    610104: '莲湖区',
    610111: '灞桥区',
    610112: '未央区',
    610113: '雁塔区',
    610114: '阎良区',
    610115: '临潼区',
    610116: '长安区',
  },
}

/**
 * The district code of a region given by its names (province, city, district), for starting the
 * picker there; "" when the names are not in the list. A region without a known district starts
 * at the city's first district.
 */
export function areaCodeOf(names: string[]): string {
  // Names left out become undefined and match nothing: an empty list gives "", while a province
  // and city alone still reach the fallback below.
  const [province, city, district] = names
  // Keys come back as strings, hence `Number(c)` for the lookup. Names must match in full: "四川"
  // does not find "四川省".
  const provinceCode = Object.keys(areaList.province_list).find((c) => areaList.province_list[Number(c)] === province)
  if (!provinceCode) return ''
  // The city is searched only within its province: 510000 gives "51", which keeps 510100 to
  // 511500. A city paired with the wrong province therefore ends in "".
  const cities = Object.keys(areaList.city_list).filter((c) => c.slice(0, 2) === provinceCode.slice(0, 2))
  const cityCode = cities.find((c) => areaList.city_list[Number(c)] === city)
  if (!cityCode) return ''
  // Four digits are needed here, since two would mix the districts of all the province's cities:
  // 510300 keeps only the codes beginning with "5103".
  const districts = Object.keys(areaList.county_list).filter((c) => c.slice(0, 4) === cityCode.slice(0, 4))
  // For 四川省, 自贡市 and an unknown district, the search fails and `districts[0]` gives "510302". The
  // final "" covers a city that has no districts in the list.
  return districts.find((c) => areaList.county_list[Number(c)] === district) ?? districts[0] ?? ''
}

/** The first district of a city given by its code ("510100"), or "" when the city is not in the list. */
export function firstDistrictOf(cityCode: string): string {
  // Only the first four digits count, so "510300" becomes "5103" and finds "510302", and a
  // district's code leads to the first district of its city. A province code such as "510000"
  // becomes "5100", matches nothing and gives "".
  const prefix = String(cityCode).slice(0, 4)
  return prefix.length === 4 ? (Object.keys(areaList.county_list).find((c) => c.slice(0, 4) === prefix) ?? '') : ''
}
