/**
 * Runs a review board that shows an app in one or two phone-sized frames, beside a list or a map
 * of its screens. Route tables give the screens; hidden frames open them and tap their controls,
 * and the findings feed both the outlines drawn in the visible frame and the arrows of the map.
 * One view object holds the chosen settings and is mirrored in the page address, which is also
 * drawn as a QR code. A loop on each animation frame keeps list, map, hints and address in step.
 * Findings are kept in local storage per build.
 */
var __create = Object.create;
var __defProp = Object.defineProperty;
var __getOwnPropDesc = Object.getOwnPropertyDescriptor;
var __getOwnPropNames = Object.getOwnPropertyNames;
var __getProtoOf = Object.getPrototypeOf;
var __hasOwnProp = Object.prototype.hasOwnProperty;
/**
 * Wraps a module body so that it runs on the first call and hands back the same exports
 * afterwards. `mod` is set before the body runs, so a circular require sees the partly filled
 * exports instead of starting the body again. If the body throws, `mod` goes back to 0 and the
 * next call runs it anew.
 */
var __commonJS = (cb, mod) => function __require() {
  try {
    return mod || (0, cb[__getOwnPropNames(cb)[0]])((mod = { exports: {} }).exports, mod), mod.exports;
  } catch (e) {
    throw mod = 0, e;
  }
};
/**
 * Defines a getter per property rather than copying the value, so the target follows later changes
 * of the source. Properties the target already has and the one named by `except` are left alone,
 * which lets __toESM set its own default first.
 */
var __copyProps = (to, from, except, desc) => {
  if (from && typeof from === "object" || typeof from === "function") {
    for (let key of __getOwnPropNames(from))
      if (!__hasOwnProp.call(to, key) && key !== except)
        __defProp(to, key, { get: () => from[key], enumerable: !(desc = __getOwnPropDesc(from, key)) || desc.enumerable });
  }
  return to;
};
var __toESM = (mod, isNodeMode, target) => (target = mod != null ? __create(__getProtoOf(mod)) : {}, __copyProps(
  // If the importer is in node compatibility mode or this is not an ESM
  // file that has been converted to a CommonJS file using a Babel-
  // compatible transform (i.e. "__esModule" has not been set), then set
  // "default" to the CommonJS "module.exports" for node compatibility.
  isNodeMode || !mod || !mod.__esModule ? __defProp(target, "default", { value: mod, enumerable: true }) : target,
  mod
));

// ../../node_modules/qrcode/lib/core/utils.js
var require_utils = __commonJS({
  "../../node_modules/qrcode/lib/core/utils.js"(exports) {
    "use strict";
    // Shared by the whole page: once setToSJISFunction has stored a converter, later calls of
    // create without one still work in kanji mode.
    var toSJISFunction;
    var CODEWORDS_COUNT = [
      0,
      // Not used
      26,
      44,
      70,
      100,
      134,
      172,
      196,
      242,
      292,
      346,
      404,
      466,
      532,
      581,
      655,
      733,
      815,
      901,
      991,
      1085,
      1156,
      1258,
      1364,
      1474,
      1588,
      1706,
      1828,
      1921,
      2051,
      2185,
      2323,
      2465,
      2611,
      2761,
      2876,
      3034,
      3196,
      3362,
      3532,
      3706
    ];
    // The side of the symbol in modules grows by 4 per version: version 1 gives 21, version 7
    // gives 45 and version 40 gives 177. A version of 0 is caught by the first test, with the
    // message for a missing one.
    exports.getSymbolSize = function getSymbolSize(version) {
      if (!version) throw new Error('"version" cannot be null or undefined');
      if (version < 1 || version > 40) throw new Error('"version" should be in range from 1 to 40');
      return version * 4 + 17;
    };
    exports.getSymbolTotalCodewords = function getSymbolTotalCodewords(version) {
      return CODEWORDS_COUNT[version];
    };
    // Counts the binary digits up to the highest set bit: 5 (101) gives 3 and 0 gives 0. The BCH
    // divisions for version and format bits compare these counts to line up their divisor. The
    // unsigned shift lets the loop end for a negative number too.
    exports.getBCHDigit = function(data) {
      let digit = 0;
      while (data !== 0) {
        digit++;
        data >>>= 1;
      }
      return digit;
    };
    exports.setToSJISFunction = function setToSJISFunction(f) {
      if (typeof f !== "function") {
        throw new Error('"toSJISFunc" is not a valid function.');
      }
      toSJISFunction = f;
    };
    exports.isKanjiModeEnabled = function() {
      return typeof toSJISFunction !== "undefined";
    };
    exports.toSJIS = function toSJIS(kanji) {
      return toSJISFunction(kanji);
    };
  }
});

// ../../node_modules/qrcode/lib/core/error-correction-level.js
var require_error_correction_level = __commonJS({
  "../../node_modules/qrcode/lib/core/error-correction-level.js"(exports) {
    "use strict";
    // The `bit` values are the two-bit codes that go into the format information, not a ranking.
    // The codeword tables compare levels by identity, so another object with the same bit passes
    // isValid but matches no case there.
    exports.L = { bit: 1 };
    exports.M = { bit: 0 };
    exports.Q = { bit: 3 };
    exports.H = { bit: 2 };
    function fromString(string) {
      if (typeof string !== "string") {
        throw new Error("Param is not a string");
      }
      const lcStr = string.toLowerCase();
      switch (lcStr) {
        case "l":
        case "low":
          return exports.L;
        case "m":
        case "medium":
          return exports.M;
        case "q":
        case "quartile":
          return exports.Q;
        case "h":
        case "high":
          return exports.H;
        default:
          throw new Error("Unknown EC Level: " + string);
      }
    }
    exports.isValid = function isValid(level) {
      return level && typeof level.bit !== "undefined" && level.bit >= 0 && level.bit < 4;
    };
    exports.from = function from(value, defaultValue) {
      if (exports.isValid(value)) {
        return value;
      }
      try {
        return fromString(value);
      } catch (e) {
        return defaultValue;
      }
    };
  }
});

// ../../node_modules/qrcode/lib/core/bit-buffer.js
var require_bit_buffer = __commonJS({
  "../../node_modules/qrcode/lib/core/bit-buffer.js"(exports, module) {
    "use strict";
    function BitBuffer() {
      this.buffer = [];
      this.length = 0;
    }
    BitBuffer.prototype = {
      get: function(index) {
        const bufIndex = Math.floor(index / 8);
        return (this.buffer[bufIndex] >>> 7 - index % 8 & 1) === 1;
      },
      // Writes the lowest `length` bits of `num` from the highest down: put(5, 4) appends 0, 1, 0,
      // 1. Higher bits of `num` are dropped silently, so the caller must choose a wide enough
      // field.
      put: function(num, length) {
        for (let i = 0; i < length; i++) {
          this.putBit((num >>> length - i - 1 & 1) === 1);
        }
      },
      getLengthInBits: function() {
        return this.length;
      },
      putBit: function(bit) {
        const bufIndex = Math.floor(this.length / 8);
        if (this.buffer.length <= bufIndex) {
          this.buffer.push(0);
        }
        if (bit) {
          this.buffer[bufIndex] |= 128 >>> this.length % 8;
        }
        this.length++;
      }
    };
    module.exports = BitBuffer;
  }
});

// ../../node_modules/qrcode/lib/core/bit-matrix.js
var require_bit_matrix = __commonJS({
  "../../node_modules/qrcode/lib/core/bit-matrix.js"(exports, module) {
    "use strict";
    // Two square grids kept flat, row after row: `data` has 1 for a dark module, `reservedBit`
    // marks those belonging to the fixed patterns. Reserved modules are skipped when the data is
    // laid in and when a mask is applied.
    function BitMatrix(size) {
      if (!size || size < 1) {
        throw new Error("BitMatrix size must be defined and greater than 0");
      }
      this.size = size;
      this.data = new Uint8Array(size * size);
      this.reservedBit = new Uint8Array(size * size);
    }
    BitMatrix.prototype.set = function(row, col, value, reserved) {
      const index = row * this.size + col;
      this.data[index] = value;
      if (reserved) this.reservedBit[index] = true;
    };
    BitMatrix.prototype.get = function(row, col) {
      return this.data[row * this.size + col];
    };
    BitMatrix.prototype.xor = function(row, col, value) {
      this.data[row * this.size + col] ^= value;
    };
    BitMatrix.prototype.isReserved = function(row, col) {
      return this.reservedBit[row * this.size + col];
    };
    module.exports = BitMatrix;
  }
});

// ../../node_modules/qrcode/lib/core/alignment-pattern.js
var require_alignment_pattern = __commonJS({
  "../../node_modules/qrcode/lib/core/alignment-pattern.js"(exports) {
    "use strict";
    var getSymbolSize = require_utils().getSymbolSize;
    // Centres run from 6 to size - 7, collected largest first until the reverse. Version 7 has
    // size 45 and three positions, so the step is ceil(32 / 4) * 2 = 16 and the result is [6, 22,
    // 38]. Version 1 has no alignment patterns.
    exports.getRowColCoords = function getRowColCoords(version) {
      if (version === 1) return [];
      const posCount = Math.floor(version / 7) + 2;
      const size = getSymbolSize(version);
      // Size 145 is version 32, where the formula would give ceil(132 / 10) * 2 = 28 but the
      // symbol uses 26: 6, 34, 60, 86, 112, 138.
      const intervals = size === 145 ? 26 : Math.ceil((size - 13) / (2 * posCount - 2)) * 2;
      const positions = [size - 7];
      for (let i = 1; i < posCount - 1; i++) {
        positions[i] = positions[i - 1] - intervals;
      }
      positions.push(6);
      return positions.reverse();
    };
    exports.getPositions = function getPositions(version) {
      const coords = [];
      const pos = exports.getRowColCoords(version);
      const posLength = pos.length;
      for (let i = 0; i < posLength; i++) {
        for (let j = 0; j < posLength; j++) {
          if (i === 0 && j === 0 || // top-left
          i === 0 && j === posLength - 1 || // bottom-left
          i === posLength - 1 && j === 0) {
            continue;
          }
          coords.push([pos[i], pos[j]]);
        }
      }
      return coords;
    };
  }
});

// ../../node_modules/qrcode/lib/core/finder-pattern.js
var require_finder_pattern = __commonJS({
  "../../node_modules/qrcode/lib/core/finder-pattern.js"(exports) {
    "use strict";
    var getSymbolSize = require_utils().getSymbolSize;
    var FINDER_PATTERN_SIZE = 7;
    exports.getPositions = function getPositions(version) {
      const size = getSymbolSize(version);
      return [
        // top-left
        [0, 0],
        // top-right
        [size - FINDER_PATTERN_SIZE, 0],
        // bottom-left
        [0, size - FINDER_PATTERN_SIZE]
      ];
    };
  }
});

// ../../node_modules/qrcode/lib/core/mask-pattern.js
var require_mask_pattern = __commonJS({
  "../../node_modules/qrcode/lib/core/mask-pattern.js"(exports) {
    "use strict";
    exports.Patterns = {
      PATTERN000: 0,
      PATTERN001: 1,
      PATTERN010: 2,
      PATTERN011: 3,
      PATTERN100: 4,
      PATTERN101: 5,
      PATTERN110: 6,
      PATTERN111: 7
    };
    var PenaltyScores = {
      N1: 3,
      N2: 3,
      N3: 40,
      N4: 10
    };
    exports.isValid = function isValid(mask) {
      return mask != null && mask !== "" && !isNaN(mask) && mask >= 0 && mask <= 7;
    };
    exports.from = function from(value) {
      return exports.isValid(value) ? parseInt(value, 10) : void 0;
    };
    // Walks rows and columns in one double loop: get(row, col) follows a row while get(col, row)
    // follows the column of the same index. A run of five equal modules costs 3 points and one
    // more for each further module, so a run of 7 costs 5.
    exports.getPenaltyN1 = function getPenaltyN1(data) {
      const size = data.size;
      let points = 0;
      let sameCountCol = 0;
      let sameCountRow = 0;
      let lastCol = null;
      let lastRow = null;
      for (let row = 0; row < size; row++) {
        sameCountCol = sameCountRow = 0;
        lastCol = lastRow = null;
        for (let col = 0; col < size; col++) {
          let module2 = data.get(row, col);
          if (module2 === lastCol) {
            sameCountCol++;
          } else {
            if (sameCountCol >= 5) points += PenaltyScores.N1 + (sameCountCol - 5);
            lastCol = module2;
            sameCountCol = 1;
          }
          module2 = data.get(col, row);
          if (module2 === lastRow) {
            sameCountRow++;
          } else {
            if (sameCountRow >= 5) points += PenaltyScores.N1 + (sameCountRow - 5);
            lastRow = module2;
            sameCountRow = 1;
          }
        }
        // A run reaching the edge is not closed by a colour change, so it is charged here after
        // the inner loop.
        if (sameCountCol >= 5) points += PenaltyScores.N1 + (sameCountCol - 5);
        if (sameCountRow >= 5) points += PenaltyScores.N1 + (sameCountRow - 5);
      }
      return points;
    };
    exports.getPenaltyN2 = function getPenaltyN2(data) {
      const size = data.size;
      let points = 0;
      for (let row = 0; row < size - 1; row++) {
        for (let col = 0; col < size - 1; col++) {
          const last = data.get(row, col) + data.get(row, col + 1) + data.get(row + 1, col) + data.get(row + 1, col + 1);
          if (last === 4 || last === 0) points++;
        }
      }
      return points * PenaltyScores.N2;
    };
    // Slides an 11-module window along each row and column as a bit pattern; 2047 keeps the lowest
    // 11 bits. 1488 is 10111010000 and 93 is 00001011101, a finder-like sequence with four light
    // modules after or before it.
    exports.getPenaltyN3 = function getPenaltyN3(data) {
      const size = data.size;
      let points = 0;
      let bitsCol = 0;
      let bitsRow = 0;
      for (let row = 0; row < size; row++) {
        bitsCol = bitsRow = 0;
        for (let col = 0; col < size; col++) {
          bitsCol = bitsCol << 1 & 2047 | data.get(row, col);
          // Before the eleventh module the window still has zeros from its start value, and 93
          // could match without the light modules being there.
          if (col >= 10 && (bitsCol === 1488 || bitsCol === 93)) points++;
          bitsRow = bitsRow << 1 & 2047 | data.get(col, row);
          if (col >= 10 && (bitsRow === 1488 || bitsRow === 93)) points++;
        }
      }
      return points * PenaltyScores.N3;
    };
    // Measures how far the dark share is from half, in steps of 5 percent: 48 percent gives
    // ceil(9.6) - 10 = 0, while 56 percent gives ceil(11.2) - 10 = 2 and so 20 points.
    exports.getPenaltyN4 = function getPenaltyN4(data) {
      let darkCount = 0;
      const modulesCount = data.data.length;
      for (let i = 0; i < modulesCount; i++) darkCount += data.data[i];
      const k = Math.abs(Math.ceil(darkCount * 100 / modulesCount / 5) - 10);
      return k * PenaltyScores.N4;
    };
    function getMaskAt(maskPattern, i, j) {
      switch (maskPattern) {
        case exports.Patterns.PATTERN000:
          return (i + j) % 2 === 0;
        case exports.Patterns.PATTERN001:
          return i % 2 === 0;
        case exports.Patterns.PATTERN010:
          return j % 3 === 0;
        case exports.Patterns.PATTERN011:
          return (i + j) % 3 === 0;
        case exports.Patterns.PATTERN100:
          return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0;
        case exports.Patterns.PATTERN101:
          return i * j % 2 + i * j % 3 === 0;
        case exports.Patterns.PATTERN110:
          return (i * j % 2 + i * j % 3) % 2 === 0;
        case exports.Patterns.PATTERN111:
          return (i * j % 3 + (i + j) % 2) % 2 === 0;
        default:
          throw new Error("bad maskPattern:" + maskPattern);
      }
    }
    // Flips the unreserved modules chosen by the pattern. Since it works by XOR, applying the same
    // pattern twice restores the data, and getBestMask depends on that to try the patterns on one
    // matrix.
    exports.applyMask = function applyMask(pattern, data) {
      const size = data.size;
      for (let col = 0; col < size; col++) {
        for (let row = 0; row < size; row++) {
          if (data.isReserved(row, col)) continue;
          data.xor(row, col, getMaskAt(pattern, row, col));
        }
      }
    };
    // Tries the eight patterns in place and returns the one with the lowest penalty; on a tie the
    // lower number stays. The data comes back unmasked, but the format bits are left as written
    // for pattern 7, so the caller has to write them again.
    exports.getBestMask = function getBestMask(data, setupFormatFunc) {
      const numPatterns = Object.keys(exports.Patterns).length;
      let bestPattern = 0;
      let lowerPenalty = Infinity;
      for (let p = 0; p < numPatterns; p++) {
        // The format bits depend on the mask and count in the penalty, so they must be in place
        // before scoring.
        setupFormatFunc(p);
        exports.applyMask(p, data);
        const penalty = exports.getPenaltyN1(data) + exports.getPenaltyN2(data) + exports.getPenaltyN3(data) + exports.getPenaltyN4(data);
        exports.applyMask(p, data);
        if (penalty < lowerPenalty) {
          lowerPenalty = penalty;
          bestPattern = p;
        }
      }
      return bestPattern;
    };
  }
});

// ../../node_modules/qrcode/lib/core/error-correction-code.js
var require_error_correction_code = __commonJS({
  "../../node_modules/qrcode/lib/core/error-correction-code.js"(exports) {
    "use strict";
    var ECLevel = require_error_correction_level();
    // Number of blocks by version and level, four entries per version in the order L, M, Q, H.
    // Version 5 starts at index (5 - 1) * 4 = 16, so its Q entry is at 18 and is 4.
    var EC_BLOCKS_TABLE = [
      // L  M  Q  H
      1,
      1,
      1,
      1,
      1,
      1,
      1,
      1,
      1,
      1,
      2,
      2,
      1,
      2,
      2,
      4,
      1,
      2,
      4,
      4,
      2,
      4,
      4,
      4,
      2,
      4,
      6,
      5,
      2,
      4,
      6,
      6,
      2,
      5,
      8,
      8,
      4,
      5,
      8,
      8,
      4,
      5,
      8,
      11,
      4,
      8,
      10,
      11,
      4,
      9,
      12,
      16,
      4,
      9,
      16,
      16,
      6,
      10,
      12,
      18,
      6,
      10,
      17,
      16,
      6,
      11,
      16,
      19,
      6,
      13,
      18,
      21,
      7,
      14,
      21,
      25,
      8,
      16,
      20,
      25,
      8,
      17,
      23,
      25,
      9,
      17,
      23,
      34,
      9,
      18,
      25,
      30,
      10,
      20,
      27,
      32,
      12,
      21,
      29,
      35,
      12,
      23,
      34,
      37,
      12,
      25,
      34,
      40,
      13,
      26,
      35,
      42,
      14,
      28,
      38,
      45,
      15,
      29,
      40,
      48,
      16,
      31,
      43,
      51,
      17,
      33,
      45,
      54,
      18,
      35,
      48,
      57,
      19,
      37,
      51,
      60,
      19,
      38,
      53,
      63,
      20,
      40,
      56,
      66,
      21,
      43,
      59,
      70,
      22,
      45,
      62,
      74,
      24,
      47,
      65,
      77,
      25,
      49,
      68,
      81
    ];
    var EC_CODEWORDS_TABLE = [
      // L  M  Q  H
      7,
      10,
      13,
      17,
      10,
      16,
      22,
      28,
      15,
      26,
      36,
      44,
      20,
      36,
      52,
      64,
      26,
      48,
      72,
      88,
      36,
      64,
      96,
      112,
      40,
      72,
      108,
      130,
      48,
      88,
      132,
      156,
      60,
      110,
      160,
      192,
      72,
      130,
      192,
      224,
      80,
      150,
      224,
      264,
      96,
      176,
      260,
      308,
      104,
      198,
      288,
      352,
      120,
      216,
      320,
      384,
      132,
      240,
      360,
      432,
      144,
      280,
      408,
      480,
      168,
      308,
      448,
      532,
      180,
      338,
      504,
      588,
      196,
      364,
      546,
      650,
      224,
      416,
      600,
      700,
      224,
      442,
      644,
      750,
      252,
      476,
      690,
      816,
      270,
      504,
      750,
      900,
      300,
      560,
      810,
      960,
      312,
      588,
      870,
      1050,
      336,
      644,
      952,
      1110,
      360,
      700,
      1020,
      1200,
      390,
      728,
      1050,
      1260,
      420,
      784,
      1140,
      1350,
      450,
      812,
      1200,
      1440,
      480,
      868,
      1290,
      1530,
      510,
      924,
      1350,
      1620,
      540,
      980,
      1440,
      1710,
      570,
      1036,
      1530,
      1800,
      570,
      1064,
      1590,
      1890,
      600,
      1120,
      1680,
      1980,
      630,
      1204,
      1770,
      2100,
      660,
      1260,
      1860,
      2220,
      720,
      1316,
      1950,
      2310,
      750,
      1372,
      2040,
      2430
    ];
    exports.getBlocksCount = function getBlocksCount(version, errorCorrectionLevel) {
      switch (errorCorrectionLevel) {
        case ECLevel.L:
          return EC_BLOCKS_TABLE[(version - 1) * 4 + 0];
        case ECLevel.M:
          return EC_BLOCKS_TABLE[(version - 1) * 4 + 1];
        case ECLevel.Q:
          return EC_BLOCKS_TABLE[(version - 1) * 4 + 2];
        case ECLevel.H:
          return EC_BLOCKS_TABLE[(version - 1) * 4 + 3];
        default:
          return void 0;
      }
    };
    exports.getTotalCodewordsCount = function getTotalCodewordsCount(version, errorCorrectionLevel) {
      switch (errorCorrectionLevel) {
        case ECLevel.L:
          return EC_CODEWORDS_TABLE[(version - 1) * 4 + 0];
        case ECLevel.M:
          return EC_CODEWORDS_TABLE[(version - 1) * 4 + 1];
        case ECLevel.Q:
          return EC_CODEWORDS_TABLE[(version - 1) * 4 + 2];
        case ECLevel.H:
          return EC_CODEWORDS_TABLE[(version - 1) * 4 + 3];
        default:
          return void 0;
      }
    };
  }
});

// ../../node_modules/qrcode/lib/core/galois-field.js
var require_galois_field = __commonJS({
  "../../node_modules/qrcode/lib/core/galois-field.js"(exports) {
    "use strict";
    // Powers of 2 in the 256-element field and their inverse table. EXP_TABLE repeats its cycle of
    // 255 so that mul can add two logs, at most 254 + 254 = 508, without a modulo.
    var EXP_TABLE = new Uint8Array(512);
    var LOG_TABLE = new Uint8Array(256);
    (function initTables() {
      let x = 1;
      for (let i = 0; i < 255; i++) {
        EXP_TABLE[i] = x;
        LOG_TABLE[x] = i;
        x <<= 1;
        // When the doubled value leaves eight bits it is reduced with 285: after 128 comes 256 ^
        // 285 = 29, so 2 to the 8th power is 29 in this field.
        if (x & 256) {
          x ^= 285;
        }
      }
      for (let i = 255; i < 512; i++) {
        EXP_TABLE[i] = EXP_TABLE[i - 255];
      }
    })();
    exports.log = function log(n) {
      if (n < 1) throw new Error("log(" + n + ")");
      return LOG_TABLE[n];
    };
    exports.exp = function exp(n) {
      return EXP_TABLE[n];
    };
    // Multiplies by adding logs: mul(2, 128) is EXP_TABLE[1 + 7] = 29. Zero has no log, and its
    // table slot holds 0 like that of 1, so it has to be handled first.
    exports.mul = function mul(x, y) {
      if (x === 0 || y === 0) return 0;
      return EXP_TABLE[LOG_TABLE[x] + LOG_TABLE[y]];
    };
  }
});

// ../../node_modules/qrcode/lib/core/polynomial.js
var require_polynomial = __commonJS({
  "../../node_modules/qrcode/lib/core/polynomial.js"(exports) {
    "use strict";
    var GF = require_galois_field();
    exports.mul = function mul(p1, p2) {
      const coeff = new Uint8Array(p1.length + p2.length - 1);
      for (let i = 0; i < p1.length; i++) {
        for (let j = 0; j < p2.length; j++) {
          coeff[i + j] ^= GF.mul(p1[i], p2[j]);
        }
      }
      return coeff;
    };
    // Long division that returns the remainder without leading zeros, so it can be shorter than
    // the divisor's degree, down to empty. The divisor must begin with 1, as the generator
    // polynomials do: then each round cancels the leading term and the array shrinks. With another
    // leading value the loop might not end.
    exports.mod = function mod(divident, divisor) {
      let result = new Uint8Array(divident);
      while (result.length - divisor.length >= 0) {
        const coeff = result[0];
        for (let i = 0; i < divisor.length; i++) {
          result[i] ^= GF.mul(divisor[i], coeff);
        }
        let offset = 0;
        while (offset < result.length && result[offset] === 0) offset++;
        result = result.slice(offset);
      }
      return result;
    };
    // Multiplies (x + 2^0)(x + 2^1) and so on, one factor per degree. Degree 2 gives [1, 1] times
    // [1, 2] = [1, 3, 2], that is degree + 1 coefficients with a leading 1.
    exports.generateECPolynomial = function generateECPolynomial(degree) {
      let poly = new Uint8Array([1]);
      for (let i = 0; i < degree; i++) {
        poly = exports.mul(poly, new Uint8Array([1, GF.exp(i)]));
      }
      return poly;
    };
  }
});

// ../../node_modules/qrcode/lib/core/reed-solomon-encoder.js
var require_reed_solomon_encoder = __commonJS({
  "../../node_modules/qrcode/lib/core/reed-solomon-encoder.js"(exports, module) {
    "use strict";
    var Polynomial = require_polynomial();
    function ReedSolomonEncoder(degree) {
      this.genPoly = void 0;
      this.degree = degree;
      if (this.degree) this.initialize(this.degree);
    }
    ReedSolomonEncoder.prototype.initialize = function initialize(degree) {
      this.degree = degree;
      this.genPoly = Polynomial.generateECPolynomial(this.degree);
    };
    ReedSolomonEncoder.prototype.encode = function encode(data) {
      if (!this.genPoly) {
        throw new Error("Encoder not initialized");
      }
      const paddedData = new Uint8Array(data.length + this.degree);
      paddedData.set(data);
      const remainder = Polynomial.mod(paddedData, this.genPoly);
      const start = this.degree - remainder.length;
      // mod strips leading zeros, but a block's codewords need a fixed length, so a short
      // remainder is moved to the right end. With degree 10 and 8 bytes left, it starts at index
      // 2.
      if (start > 0) {
        const buff = new Uint8Array(this.degree);
        buff.set(remainder, start);
        return buff;
      }
      return remainder;
    };
    module.exports = ReedSolomonEncoder;
  }
});

// ../../node_modules/qrcode/lib/core/version-check.js
var require_version_check = __commonJS({
  "../../node_modules/qrcode/lib/core/version-check.js"(exports) {
    "use strict";
    exports.isValid = function isValid(version) {
      return !isNaN(version) && version >= 1 && version <= 40;
    };
  }
});

// ../../node_modules/qrcode/lib/core/regex.js
var require_regex = __commonJS({
  "../../node_modules/qrcode/lib/core/regex.js"(exports) {
    "use strict";
    var numeric = "[0-9]+";
    // Leaves digits out although the alphanumeric mode can hold them, so a mixed text splits into
    // letter and digit runs: AB12 gives AB and 12. Whether joining them is cheaper is decided
    // later, in the graph of fromString.
    var alphanumeric = "[A-Z $%*+\\-./:]+";
    var kanji = "(?:[u3000-u303F]|[u3040-u309F]|[u30A0-u30FF]|[uFF00-uFFEF]|[u4E00-u9FAF]|[u2605-u2606]|[u2190-u2195]|u203B|[u2010u2015u2018u2019u2025u2026u201Cu201Du2225u2260]|[u0391-u0451]|[u00A7u00A8u00B1u00B4u00D7u00F7])+";
    // The code points are written with a bare u and get their backslash here. It has to happen
    // before `byte` takes the pattern in, or the lookahead there would match other characters.
    kanji = kanji.replace(/u/g, "\\u");
    var byte = "(?:(?![A-Z0-9 $%*+\\-./:]|" + kanji + ")(?:.|[\r\n]))+";
    exports.KANJI = new RegExp(kanji, "g");
    exports.BYTE_KANJI = new RegExp("[^A-Z0-9 $%*+\\-./:]+", "g");
    exports.BYTE = new RegExp(byte, "g");
    exports.NUMERIC = new RegExp(numeric, "g");
    exports.ALPHANUMERIC = new RegExp(alphanumeric, "g");
    // The test patterns have no g flag, so test() starts at the beginning each time; a global one
    // would go on from its lastIndex.
    var TEST_KANJI = new RegExp("^" + kanji + "$");
    var TEST_NUMERIC = new RegExp("^" + numeric + "$");
    var TEST_ALPHANUMERIC = new RegExp("^[A-Z0-9 $%*+\\-./:]+$");
    exports.testKanji = function testKanji(str) {
      return TEST_KANJI.test(str);
    };
    exports.testNumeric = function testNumeric(str) {
      return TEST_NUMERIC.test(str);
    };
    exports.testAlphanumeric = function testAlphanumeric(str) {
      return TEST_ALPHANUMERIC.test(str);
    };
  }
});

// ../../node_modules/qrcode/lib/core/mode.js
var require_mode = __commonJS({
  "../../node_modules/qrcode/lib/core/mode.js"(exports) {
    "use strict";
    var VersionCheck = require_version_check();
    var Regex = require_regex();
    // `bit` is the 4-bit mode indicator put before each segment, and `ccBits` the width of its
    // character count for versions 1 to 9, 10 to 26 and 27 to 40. The bits also rank numeric below
    // alphanumeric below byte, which buildSingleSegment uses to refuse a mode too narrow for the
    // data.
    exports.NUMERIC = {
      id: "Numeric",
      bit: 1 << 0,
      ccBits: [10, 12, 14]
    };
    exports.ALPHANUMERIC = {
      id: "Alphanumeric",
      bit: 1 << 1,
      ccBits: [9, 11, 13]
    };
    exports.BYTE = {
      id: "Byte",
      bit: 1 << 2,
      ccBits: [8, 16, 16]
    };
    exports.KANJI = {
      id: "Kanji",
      bit: 1 << 3,
      ccBits: [8, 10, 12]
    };
    exports.MIXED = {
      bit: -1
    };
    exports.getCharCountIndicator = function getCharCountIndicator(mode, version) {
      if (!mode.ccBits) throw new Error("Invalid mode: " + mode);
      if (!VersionCheck.isValid(version)) {
        throw new Error("Invalid version: " + version);
      }
      if (version >= 1 && version < 10) return mode.ccBits[0];
      else if (version < 27) return mode.ccBits[1];
      return mode.ccBits[2];
    };
    exports.getBestModeForData = function getBestModeForData(dataStr) {
      if (Regex.testNumeric(dataStr)) return exports.NUMERIC;
      else if (Regex.testAlphanumeric(dataStr)) return exports.ALPHANUMERIC;
      else if (Regex.testKanji(dataStr)) return exports.KANJI;
      else return exports.BYTE;
    };
    exports.toString = function toString(mode) {
      if (mode && mode.id) return mode.id;
      throw new Error("Invalid mode");
    };
    exports.isValid = function isValid(mode) {
      return mode && mode.bit && mode.ccBits;
    };
    function fromString(string) {
      if (typeof string !== "string") {
        throw new Error("Param is not a string");
      }
      const lcStr = string.toLowerCase();
      switch (lcStr) {
        case "numeric":
          return exports.NUMERIC;
        case "alphanumeric":
          return exports.ALPHANUMERIC;
        case "kanji":
          return exports.KANJI;
        case "byte":
          return exports.BYTE;
        default:
          throw new Error("Unknown mode: " + string);
      }
    }
    exports.from = function from(value, defaultValue) {
      if (exports.isValid(value)) {
        return value;
      }
      try {
        return fromString(value);
      } catch (e) {
        return defaultValue;
      }
    };
  }
});

// ../../node_modules/qrcode/lib/core/version.js
var require_version = __commonJS({
  "../../node_modules/qrcode/lib/core/version.js"(exports) {
    "use strict";
    var Utils = require_utils();
    var ECCode = require_error_correction_code();
    var ECLevel = require_error_correction_level();
    var Mode = require_mode();
    var VersionCheck = require_version_check();
    var G18 = 1 << 12 | 1 << 11 | 1 << 10 | 1 << 9 | 1 << 8 | 1 << 5 | 1 << 2 | 1 << 0;
    var G18_BCH = Utils.getBCHDigit(G18);
    function getBestVersionForDataLength(mode, length, errorCorrectionLevel) {
      for (let currentVersion = 1; currentVersion <= 40; currentVersion++) {
        if (length <= exports.getCapacity(currentVersion, errorCorrectionLevel, mode)) {
          return currentVersion;
        }
      }
      return void 0;
    }
    function getReservedBitsCount(mode, version) {
      return Mode.getCharCountIndicator(mode, version) + 4;
    }
    function getTotalBitsFromDataArray(segments, version) {
      let totalBits = 0;
      segments.forEach(function(data) {
        const reservedBits = getReservedBitsCount(data.mode, version);
        totalBits += reservedBits + data.getBitsLength();
      });
      return totalBits;
    }
    function getBestVersionForMixedData(segments, errorCorrectionLevel) {
      for (let currentVersion = 1; currentVersion <= 40; currentVersion++) {
        const length = getTotalBitsFromDataArray(segments, currentVersion);
        if (length <= exports.getCapacity(currentVersion, errorCorrectionLevel, Mode.MIXED)) {
          return currentVersion;
        }
      }
      return void 0;
    }
    exports.from = function from(value, defaultValue) {
      if (VersionCheck.isValid(value)) {
        return parseInt(value, 10);
      }
      return defaultValue;
    };
    // Capacity in characters of the mode, or in bits for MIXED, whose segment headers the caller
    // has already counted. Version 1 at level M has (26 - 10) * 8 = 128 data bits; less 12 for a
    // byte header leaves 116, so 14 bytes fit.
    exports.getCapacity = function getCapacity(version, errorCorrectionLevel, mode) {
      if (!VersionCheck.isValid(version)) {
        throw new Error("Invalid QR Code version");
      }
      if (typeof mode === "undefined") mode = Mode.BYTE;
      const totalCodewords = Utils.getSymbolTotalCodewords(version);
      const ecTotalCodewords = ECCode.getTotalCodewordsCount(version, errorCorrectionLevel);
      const dataTotalCodewordsBits = (totalCodewords - ecTotalCodewords) * 8;
      if (mode === Mode.MIXED) return dataTotalCodewordsBits;
      const usableBits = dataTotalCodewordsBits - getReservedBitsCount(mode, version);
      switch (mode) {
        case Mode.NUMERIC:
          return Math.floor(usableBits / 10 * 3);
        case Mode.ALPHANUMERIC:
          return Math.floor(usableBits / 11 * 2);
        case Mode.KANJI:
          return Math.floor(usableBits / 13);
        case Mode.BYTE:
        default:
          return Math.floor(usableBits / 8);
      }
    };
    exports.getBestVersionForData = function getBestVersionForData(data, errorCorrectionLevel) {
      let seg;
      const ecl = ECLevel.from(errorCorrectionLevel, ECLevel.M);
      if (Array.isArray(data)) {
        if (data.length > 1) {
          return getBestVersionForMixedData(data, ecl);
        }
        if (data.length === 0) {
          return 1;
        }
        seg = data[0];
      } else {
        seg = data;
      }
      return getBestVersionForDataLength(seg.mode, seg.getLength(), ecl);
    };
    // Appends the 12-bit BCH remainder to the version number. For version 7, 7 << 12 is 28672 with
    // 15 binary digits; one XOR with G18 << 2 leaves 3220, 12 digits, and the result is 31892.
    // Versions below 7 carry no version information and throw.
    exports.getEncodedBits = function getEncodedBits(version) {
      if (!VersionCheck.isValid(version) || version < 7) {
        throw new Error("Invalid QR Code version");
      }
      let d = version << 12;
      while (Utils.getBCHDigit(d) - G18_BCH >= 0) {
        d ^= G18 << Utils.getBCHDigit(d) - G18_BCH;
      }
      return version << 12 | d;
    };
  }
});

// ../../node_modules/qrcode/lib/core/format-info.js
var require_format_info = __commonJS({
  "../../node_modules/qrcode/lib/core/format-info.js"(exports) {
    "use strict";
    var Utils = require_utils();
    var G15 = 1 << 10 | 1 << 8 | 1 << 5 | 1 << 4 | 1 << 2 | 1 << 1 | 1 << 0;
    var G15_MASK = 1 << 14 | 1 << 12 | 1 << 10 | 1 << 4 | 1 << 1;
    var G15_BCH = Utils.getBCHDigit(G15);
    // Five bits of level and mask followed by a 10-bit BCH remainder, then XORed with a fixed mask
    // so that level M with mask 0 does not come out as all zeros: it gives 21522, the mask itself.
    // Level L with mask 0 gives 30660.
    exports.getEncodedBits = function getEncodedBits(errorCorrectionLevel, mask) {
      const data = errorCorrectionLevel.bit << 3 | mask;
      let d = data << 10;
      while (Utils.getBCHDigit(d) - G15_BCH >= 0) {
        d ^= G15 << Utils.getBCHDigit(d) - G15_BCH;
      }
      return (data << 10 | d) ^ G15_MASK;
    };
  }
});

// ../../node_modules/qrcode/lib/core/numeric-data.js
var require_numeric_data = __commonJS({
  "../../node_modules/qrcode/lib/core/numeric-data.js"(exports, module) {
    "use strict";
    var Mode = require_mode();
    function NumericData(data) {
      this.mode = Mode.NUMERIC;
      this.data = data.toString();
    }
    // 10 bits per three digits, 7 for two left over and 4 for one: 8 digits take 20 + 7 = 27 bits.
    // write must produce exactly this many, because the version was chosen from this figure.
    NumericData.getBitsLength = function getBitsLength(length) {
      return 10 * Math.floor(length / 3) + (length % 3 ? length % 3 * 3 + 1 : 0);
    };
    NumericData.prototype.getLength = function getLength() {
      return this.data.length;
    };
    NumericData.prototype.getBitsLength = function getBitsLength() {
      return NumericData.getBitsLength(this.data.length);
    };
    // Splits from the left: 12345678 becomes 123, 456 and 78, written in 10, 10 and 7 bits.
    // Leading zeros of a group vanish in the number but not in the symbol, since the field width
    // and the character count bring them back.
    NumericData.prototype.write = function write(bitBuffer) {
      let i, group, value;
      for (i = 0; i + 3 <= this.data.length; i += 3) {
        group = this.data.substr(i, 3);
        value = parseInt(group, 10);
        bitBuffer.put(value, 10);
      }
      const remainingNum = this.data.length - i;
      if (remainingNum > 0) {
        group = this.data.substr(i);
        value = parseInt(group, 10);
        bitBuffer.put(value, remainingNum * 3 + 1);
      }
    };
    module.exports = NumericData;
  }
});

// ../../node_modules/qrcode/lib/core/alphanumeric-data.js
var require_alphanumeric_data = __commonJS({
  "../../node_modules/qrcode/lib/core/alphanumeric-data.js"(exports, module) {
    "use strict";
    var Mode = require_mode();
    var ALPHA_NUM_CHARS = [
      "0",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "A",
      "B",
      "C",
      "D",
      "E",
      "F",
      "G",
      "H",
      "I",
      "J",
      "K",
      "L",
      "M",
      "N",
      "O",
      "P",
      "Q",
      "R",
      "S",
      "T",
      "U",
      "V",
      "W",
      "X",
      "Y",
      "Z",
      " ",
      "$",
      "%",
      "*",
      "+",
      "-",
      ".",
      "/",
      ":"
    ];
    function AlphanumericData(data) {
      this.mode = Mode.ALPHANUMERIC;
      this.data = data;
    }
    AlphanumericData.getBitsLength = function getBitsLength(length) {
      return 11 * Math.floor(length / 2) + 6 * (length % 2);
    };
    AlphanumericData.prototype.getLength = function getLength() {
      return this.data.length;
    };
    AlphanumericData.prototype.getBitsLength = function getBitsLength() {
      return AlphanumericData.getBitsLength(this.data.length);
    };
    // Two characters share 11 bits as first * 45 + second, and a last single one takes 6. For AC-
    // that is 10 * 45 + 12 = 462 and then 41, 17 bits in all. The data must hold listed characters
    // alone, as indexOf gives -1 for others.
    AlphanumericData.prototype.write = function write(bitBuffer) {
      let i;
      for (i = 0; i + 2 <= this.data.length; i += 2) {
        let value = ALPHA_NUM_CHARS.indexOf(this.data[i]) * 45;
        value += ALPHA_NUM_CHARS.indexOf(this.data[i + 1]);
        bitBuffer.put(value, 11);
      }
      if (this.data.length % 2) {
        bitBuffer.put(ALPHA_NUM_CHARS.indexOf(this.data[i]), 6);
      }
    };
    module.exports = AlphanumericData;
  }
});

// ../../node_modules/qrcode/lib/core/byte-data.js
var require_byte_data = __commonJS({
  "../../node_modules/qrcode/lib/core/byte-data.js"(exports, module) {
    "use strict";
    var Mode = require_mode();
    // Strings are turned into UTF-8, so getLength counts bytes, not characters: é counts as 2.
    // Other input is handed to Uint8Array.
    function ByteData(data) {
      this.mode = Mode.BYTE;
      if (typeof data === "string") {
        this.data = new TextEncoder().encode(data);
      } else {
        this.data = new Uint8Array(data);
      }
    }
    ByteData.getBitsLength = function getBitsLength(length) {
      return length * 8;
    };
    ByteData.prototype.getLength = function getLength() {
      return this.data.length;
    };
    ByteData.prototype.getBitsLength = function getBitsLength() {
      return ByteData.getBitsLength(this.data.length);
    };
    ByteData.prototype.write = function(bitBuffer) {
      for (let i = 0, l = this.data.length; i < l; i++) {
        bitBuffer.put(this.data[i], 8);
      }
    };
    module.exports = ByteData;
  }
});

// ../../node_modules/qrcode/lib/core/kanji-data.js
var require_kanji_data = __commonJS({
  "../../node_modules/qrcode/lib/core/kanji-data.js"(exports, module) {
    "use strict";
    var Mode = require_mode();
    var Utils = require_utils();
    function KanjiData(data) {
      this.mode = Mode.KANJI;
      this.data = data;
    }
    KanjiData.getBitsLength = function getBitsLength(length) {
      return length * 13;
    };
    KanjiData.prototype.getLength = function getLength() {
      return this.data.length;
    };
    KanjiData.prototype.getBitsLength = function getBitsLength() {
      return KanjiData.getBitsLength(this.data.length);
    };
    KanjiData.prototype.write = function(bitBuffer) {
      let i;
      for (i = 0; i < this.data.length; i++) {
        let value = Utils.toSJIS(this.data[i]);
        // Two ranges of double-byte codes are shifted down so that both fit 13 bits. The high byte
        // times 192 plus the low byte then packs them: 37727 - 33088 = 4639, which is 18 * 256 +
        // 31, becomes 18 * 192 + 31 = 3487. Codes outside both ranges throw.
        if (value >= 33088 && value <= 40956) {
          value -= 33088;
        } else if (value >= 57408 && value <= 60351) {
          value -= 49472;
        } else {
          throw new Error(
            "Invalid SJIS character: " + this.data[i] + "\nMake sure your charset is UTF-8"
          );
        }
        value = (value >>> 8 & 255) * 192 + (value & 255);
        bitBuffer.put(value, 13);
      }
    };
    module.exports = KanjiData;
  }
});

// ../../node_modules/dijkstrajs/dijkstra.js
var require_dijkstra = __commonJS({
  "../../node_modules/dijkstrajs/dijkstra.js"(exports, module) {
    "use strict";
    var dijkstra = {
      // Finds the cheapest way from `s` to the nodes it can reach and returns, for each, the node
      // before it. Costs must not be negative. A node is pushed again when a cheaper way turns up,
      // rather than moved within the queue; the older entry is popped later and improves nothing.
      // With `d` given and unreachable it throws.
      single_source_shortest_paths: function(graph, s, d) {
        var predecessors = {};
        var costs = {};
        costs[s] = 0;
        var open = dijkstra.PriorityQueue.make();
        open.push(s, 0);
        var closest, u, v, cost_of_s_to_u, adjacent_nodes, cost_of_e, cost_of_s_to_u_plus_cost_of_e, cost_of_s_to_v, first_visit;
        while (!open.empty()) {
          closest = open.pop();
          u = closest.value;
          cost_of_s_to_u = closest.cost;
          adjacent_nodes = graph[u] || {};
          for (v in adjacent_nodes) {
            if (adjacent_nodes.hasOwnProperty(v)) {
              cost_of_e = adjacent_nodes[v];
              cost_of_s_to_u_plus_cost_of_e = cost_of_s_to_u + cost_of_e;
              cost_of_s_to_v = costs[v];
              first_visit = typeof costs[v] === "undefined";
              if (first_visit || cost_of_s_to_v > cost_of_s_to_u_plus_cost_of_e) {
                costs[v] = cost_of_s_to_u_plus_cost_of_e;
                open.push(v, cost_of_s_to_u_plus_cost_of_e);
                predecessors[v] = u;
              }
            }
          }
        }
        if (typeof d !== "undefined" && typeof costs[d] === "undefined") {
          var msg = ["Could not find a path from ", s, " to ", d, "."].join("");
          throw new Error(msg);
        }
        return predecessors;
      },
      extract_shortest_path_from_predecessor_list: function(predecessors, d) {
        var nodes = [];
        var u = d;
        var predecessor;
        // The walk ends at the node without a predecessor, the start, so node names must be
        // non-empty strings.
        while (u) {
          nodes.push(u);
          predecessor = predecessors[u];
          u = predecessors[u];
        }
        nodes.reverse();
        return nodes;
      },
      find_path: function(graph, s, d) {
        var predecessors = dijkstra.single_source_shortest_paths(graph, s, d);
        return dijkstra.extract_shortest_path_from_predecessor_list(
          predecessors,
          d
        );
      },
      /**
       * A very naive priority queue implementation.
       */
      PriorityQueue: {
        make: function(opts) {
          var T = dijkstra.PriorityQueue, t = {}, key;
          opts = opts || {};
          for (key in T) {
            if (T.hasOwnProperty(key)) {
              t[key] = T[key];
            }
          }
          t.queue = [];
          t.sorter = opts.sorter || T.default_sorter;
          return t;
        },
        default_sorter: function(a, b) {
          return a.cost - b.cost;
        },
        /**
         * Add a new item to the queue and ensure the highest priority element
         * is at the front of the queue.
         */
        push: function(value, cost) {
          var item = { value, cost };
          this.queue.push(item);
          this.queue.sort(this.sorter);
        },
        /**
         * Return the highest priority element in the queue.
         */
        pop: function() {
          return this.queue.shift();
        },
        empty: function() {
          return this.queue.length === 0;
        }
      }
    };
    if (typeof module !== "undefined") {
      module.exports = dijkstra;
    }
  }
});

// ../../node_modules/qrcode/lib/core/segments.js
var require_segments = __commonJS({
  "../../node_modules/qrcode/lib/core/segments.js"(exports) {
    "use strict";
    var Mode = require_mode();
    var NumericData = require_numeric_data();
    var AlphanumericData = require_alphanumeric_data();
    var ByteData = require_byte_data();
    var KanjiData = require_kanji_data();
    var Regex = require_regex();
    var Utils = require_utils();
    var dijkstra = require_dijkstra();
    function getStringByteLength(str) {
      return unescape(encodeURIComponent(str)).length;
    }
    function getSegments(regex, mode, str) {
      const segments = [];
      let result;
      // Depends on the regex having the g flag: exec goes on from its lastIndex and sets it back
      // to 0 when it returns null. Without the flag this would loop forever, and leaving early
      // would spoil the next search with the shared regex.
      while ((result = regex.exec(str)) !== null) {
        segments.push({
          data: result[0],
          index: result.index,
          mode,
          length: result[0].length
        });
      }
      return segments;
    }
    function getSegmentsFromString(dataStr) {
      const numSegs = getSegments(Regex.NUMERIC, Mode.NUMERIC, dataStr);
      const alphaNumSegs = getSegments(Regex.ALPHANUMERIC, Mode.ALPHANUMERIC, dataStr);
      let byteSegs;
      let kanjiSegs;
      if (Utils.isKanjiModeEnabled()) {
        byteSegs = getSegments(Regex.BYTE, Mode.BYTE, dataStr);
        kanjiSegs = getSegments(Regex.KANJI, Mode.KANJI, dataStr);
      } else {
        byteSegs = getSegments(Regex.BYTE_KANJI, Mode.BYTE, dataStr);
        kanjiSegs = [];
      }
      const segs = numSegs.concat(alphaNumSegs, byteSegs, kanjiSegs);
      return segs.sort(function(s1, s2) {
        return s1.index - s2.index;
      }).map(function(obj) {
        return {
          data: obj.data,
          mode: obj.mode,
          length: obj.length
        };
      });
    }
    function getSegmentBitsLength(length, mode) {
      switch (mode) {
        case Mode.NUMERIC:
          return NumericData.getBitsLength(length);
        case Mode.ALPHANUMERIC:
          return AlphanumericData.getBitsLength(length);
        case Mode.KANJI:
          return KanjiData.getBitsLength(length);
        case Mode.BYTE:
          return ByteData.getBitsLength(length);
      }
    }
    // Joins neighbours of the same mode so that they share one header. It appends to the earlier
    // object's data and leaves its length as it was, which fromArray does not read.
    function mergeSegments(segs) {
      return segs.reduce(function(acc, curr) {
        const prevSeg = acc.length - 1 >= 0 ? acc[acc.length - 1] : null;
        if (prevSeg && prevSeg.mode === curr.mode) {
          acc[acc.length - 1].data += curr.data;
          return acc;
        }
        acc.push(curr);
        return acc;
      }, []);
    }
    // Lists for each piece the modes it could be written in: digits in three, letters in two,
    // kanji in two, bytes in one. Kanji and byte pieces get their UTF-8 length for byte mode;
    // digits and the alphanumeric characters are one byte each, so their length stays.
    function buildNodes(segs) {
      const nodes = [];
      for (let i = 0; i < segs.length; i++) {
        const seg = segs[i];
        switch (seg.mode) {
          case Mode.NUMERIC:
            nodes.push([
              seg,
              { data: seg.data, mode: Mode.ALPHANUMERIC, length: seg.length },
              { data: seg.data, mode: Mode.BYTE, length: seg.length }
            ]);
            break;
          case Mode.ALPHANUMERIC:
            nodes.push([
              seg,
              { data: seg.data, mode: Mode.BYTE, length: seg.length }
            ]);
            break;
          case Mode.KANJI:
            nodes.push([
              seg,
              { data: seg.data, mode: Mode.BYTE, length: getStringByteLength(seg.data) }
            ]);
            break;
          case Mode.BYTE:
            nodes.push([
              { data: seg.data, mode: Mode.BYTE, length: getStringByteLength(seg.data) }
            ]);
        }
      }
      return nodes;
    }
    // Builds a layered graph: an edge leads from each choice for one piece to each choice for the
    // next, with the bits it adds as its cost. Keeping the mode costs data bits alone, while
    // changing it also costs a new header. Three byte characters begun in version 1 cost 24 + 4 +
    // 8 = 36. fromString then searches for the cheapest path.
    function buildGraph(nodes, version) {
      const table = {};
      const graph = { start: {} };
      let prevNodeIds = ["start"];
      for (let i = 0; i < nodes.length; i++) {
        const nodeGroup = nodes[i];
        const currentNodeIds = [];
        for (let j = 0; j < nodeGroup.length; j++) {
          const node = nodeGroup[j];
          const key = "" + i + j;
          currentNodeIds.push(key);
          table[key] = { node, lastCount: 0 };
          graph[key] = {};
          for (let n = 0; n < prevNodeIds.length; n++) {
            const prevNodeId = prevNodeIds[n];
            if (table[prevNodeId] && table[prevNodeId].node.mode === node.mode) {
              graph[prevNodeId][key] = getSegmentBitsLength(table[prevNodeId].lastCount + node.length, node.mode) - getSegmentBitsLength(table[prevNodeId].lastCount, node.mode);
              table[prevNodeId].lastCount += node.length;
            } else {
              if (table[prevNodeId]) table[prevNodeId].lastCount = node.length;
              graph[prevNodeId][key] = getSegmentBitsLength(node.length, node.mode) + 4 + Mode.getCharCountIndicator(node.mode, version);
            }
          }
        }
        prevNodeIds = currentNodeIds;
      }
      for (let n = 0; n < prevNodeIds.length; n++) {
        graph[prevNodeIds[n]].end = 0;
      }
      return { map: graph, table };
    }
    function buildSingleSegment(data, modesHint) {
      let mode;
      const bestMode = Mode.getBestModeForData(data);
      mode = Mode.from(modesHint, bestMode);
      // A hinted mode narrower than the data needs is refused: AB with numeric has bit 1 below 2.
      // Byte is left out of the test, because kanji has the higher bit 8 yet may be written as
      // bytes.
      if (mode !== Mode.BYTE && mode.bit < bestMode.bit) {
        throw new Error('"' + data + '" cannot be encoded with mode ' + Mode.toString(mode) + ".\n Suggested mode is: " + Mode.toString(bestMode));
      }
      if (mode === Mode.KANJI && !Utils.isKanjiModeEnabled()) {
        mode = Mode.BYTE;
      }
      switch (mode) {
        case Mode.NUMERIC:
          return new NumericData(data);
        case Mode.ALPHANUMERIC:
          return new AlphanumericData(data);
        case Mode.KANJI:
          return new KanjiData(data);
        case Mode.BYTE:
          return new ByteData(data);
      }
    }
    exports.fromArray = function fromArray(array) {
      return array.reduce(function(acc, seg) {
        if (typeof seg === "string") {
          acc.push(buildSingleSegment(seg, null));
        } else if (seg.data) {
          acc.push(buildSingleSegment(seg.data, seg.mode));
        }
        return acc;
      }, []);
    };
    // Splits the text, finds the cheapest choice of modes for this version and joins neighbours.
    // The version matters because header widths differ, so the same text can split differently in
    // versions 5 and 30.
    exports.fromString = function fromString(data, version) {
      const segs = getSegmentsFromString(data, Utils.isKanjiModeEnabled());
      const nodes = buildNodes(segs);
      const graph = buildGraph(nodes, version);
      const path = dijkstra.find_path(graph.map, "start", "end");
      const optimizedSegs = [];
      for (let i = 1; i < path.length - 1; i++) {
        optimizedSegs.push(graph.table[path[i]].node);
      }
      return exports.fromArray(mergeSegments(optimizedSegs));
    };
    exports.rawSplit = function rawSplit(data) {
      return exports.fromArray(
        getSegmentsFromString(data, Utils.isKanjiModeEnabled())
      );
    };
  }
});

// ../../node_modules/qrcode/lib/core/qrcode.js
var require_qrcode = __commonJS({
  "../../node_modules/qrcode/lib/core/qrcode.js"(exports) {
    "use strict";
    var Utils = require_utils();
    var ECLevel = require_error_correction_level();
    var BitBuffer = require_bit_buffer();
    var BitMatrix = require_bit_matrix();
    var AlignmentPattern = require_alignment_pattern();
    var FinderPattern = require_finder_pattern();
    var MaskPattern = require_mask_pattern();
    var ECCode = require_error_correction_code();
    var ReedSolomonEncoder = require_reed_solomon_encoder();
    var Version = require_version();
    var FormatInfo = require_format_info();
    var Mode = require_mode();
    var Segments = require_segments();
    // Draws from -1 to 7 around each corner so that the light separator next to the 7 by 7 pattern
    // is written and reserved too; parts beyond the symbol's edge are skipped. The long condition
    // picks the outer ring and the 3 by 3 core as dark.
    function setupFinderPattern(matrix, version) {
      const size = matrix.size;
      const pos = FinderPattern.getPositions(version);
      for (let i = 0; i < pos.length; i++) {
        const row = pos[i][0];
        const col = pos[i][1];
        for (let r = -1; r <= 7; r++) {
          if (row + r <= -1 || size <= row + r) continue;
          for (let c = -1; c <= 7; c++) {
            if (col + c <= -1 || size <= col + c) continue;
            if (r >= 0 && r <= 6 && (c === 0 || c === 6) || c >= 0 && c <= 6 && (r === 0 || r === 6) || r >= 2 && r <= 4 && c >= 2 && c <= 4) {
              matrix.set(row + r, col + c, true, true);
            } else {
              matrix.set(row + r, col + c, false, true);
            }
          }
        }
      }
    }
    function setupTimingPattern(matrix) {
      const size = matrix.size;
      for (let r = 8; r < size - 8; r++) {
        const value = r % 2 === 0;
        matrix.set(r, 6, value, true);
        matrix.set(6, r, value, true);
      }
    }
    // A dark ring, a light ring and a dark centre, 5 by 5. The centres have even coordinates, so a
    // pattern lying on row or column 6 writes the same colours there as the timing line did.
    function setupAlignmentPattern(matrix, version) {
      const pos = AlignmentPattern.getPositions(version);
      for (let i = 0; i < pos.length; i++) {
        const row = pos[i][0];
        const col = pos[i][1];
        for (let r = -2; r <= 2; r++) {
          for (let c = -2; c <= 2; c++) {
            if (r === -2 || r === 2 || c === -2 || c === 2 || r === 0 && c === 0) {
              matrix.set(row + r, col + c, true, true);
            } else {
              matrix.set(row + r, col + c, false, true);
            }
          }
        }
      }
    }
    // Writes the 18 bits twice, as a 6 by 3 block beside the top right finder and mirrored beside
    // the bottom left one, lowest bit first. For version 7, size 45, the columns are 34 to 36.
    function setupVersionInfo(matrix, version) {
      const size = matrix.size;
      const bits = Version.getEncodedBits(version);
      let row, col, mod;
      for (let i = 0; i < 18; i++) {
        row = Math.floor(i / 3);
        col = i % 3 + size - 8 - 3;
        mod = (bits >> i & 1) === 1;
        matrix.set(row, col, mod, true);
        matrix.set(col, row, mod, true);
      }
    }
    // Writes the 15 bits twice, along column 8 and along row 8, stepping over row and column 6,
    // which hold the timing line. It runs with mask 0 before the data goes in, to reserve the
    // modules, and again for each mask tried and for the final one.
    function setupFormatInfo(matrix, errorCorrectionLevel, maskPattern) {
      const size = matrix.size;
      const bits = FormatInfo.getEncodedBits(errorCorrectionLevel, maskPattern);
      let i, mod;
      for (i = 0; i < 15; i++) {
        mod = (bits >> i & 1) === 1;
        if (i < 6) {
          matrix.set(i, 8, mod, true);
        } else if (i < 8) {
          matrix.set(i + 1, 8, mod, true);
        } else {
          matrix.set(size - 15 + i, 8, mod, true);
        }
        if (i < 8) {
          matrix.set(8, size - i - 1, mod, true);
        } else if (i < 9) {
          matrix.set(8, 15 - i - 1 + 1, mod, true);
        } else {
          matrix.set(8, 15 - i - 1, mod, true);
        }
      }
      matrix.set(size - 8, 8, 1, true);
    }
    // Fills the unreserved modules in a zigzag: pairs of columns from the right, the right one
    // first, going up and down in turn. Bits are taken from the highest of each byte down. Modules
    // left when the codewords run out stay light.
    function setupData(matrix, data) {
      const size = matrix.size;
      let inc = -1;
      let row = size - 1;
      let bitIndex = 7;
      let byteIndex = 0;
      for (let col = size - 1; col > 0; col -= 2) {
        // Column 6 holds the vertical timing line; shifting by one keeps the pairs on either side
        // whole, 8 and 7 before it, 5 and 4 after.
        if (col === 6) col--;
        while (true) {
          for (let c = 0; c < 2; c++) {
            if (!matrix.isReserved(row, col - c)) {
              let dark = false;
              if (byteIndex < data.length) {
                dark = (data[byteIndex] >>> bitIndex & 1) === 1;
              }
              matrix.set(row, col - c, dark);
              bitIndex--;
              if (bitIndex === -1) {
                byteIndex++;
                bitIndex = 7;
              }
            }
          }
          row += inc;
          if (row < 0 || size <= row) {
            row -= inc;
            inc = -inc;
            break;
          }
        }
      }
    }
    // Writes mode, character count and data of each segment, then fills up to the data size: four
    // zero bits if there is room, zeros to the next byte, then the bytes 236 and 17 in turn. For
    // version 1 at level M the size is 16 bytes.
    function createData(version, errorCorrectionLevel, segments) {
      const buffer = new BitBuffer();
      segments.forEach(function(data) {
        buffer.put(data.mode.bit, 4);
        buffer.put(data.getLength(), Mode.getCharCountIndicator(data.mode, version));
        data.write(buffer);
      });
      const totalCodewords = Utils.getSymbolTotalCodewords(version);
      const ecTotalCodewords = ECCode.getTotalCodewordsCount(version, errorCorrectionLevel);
      const dataTotalCodewordsBits = (totalCodewords - ecTotalCodewords) * 8;
      if (buffer.getLengthInBits() + 4 <= dataTotalCodewordsBits) {
        buffer.put(0, 4);
      }
      while (buffer.getLengthInBits() % 8 !== 0) {
        buffer.putBit(0);
      }
      const remainingByte = (dataTotalCodewordsBits - buffer.getLengthInBits()) / 8;
      for (let i = 0; i < remainingByte; i++) {
        buffer.put(i % 2 ? 17 : 236, 8);
      }
      return createCodewords(buffer, version, errorCorrectionLevel);
    }
    // Cuts the data into blocks, adds error correction to each and interleaves the result. Version
    // 5 at level Q has 134 codewords, 62 of them data, in 4 blocks: 134 % 4 = 2 blocks hold 16
    // data codewords and the other 2 hold 15, with 18 error correction codewords each.
    function createCodewords(bitBuffer, version, errorCorrectionLevel) {
      const totalCodewords = Utils.getSymbolTotalCodewords(version);
      const ecTotalCodewords = ECCode.getTotalCodewordsCount(version, errorCorrectionLevel);
      const dataTotalCodewords = totalCodewords - ecTotalCodewords;
      const ecTotalBlocks = ECCode.getBlocksCount(version, errorCorrectionLevel);
      const blocksInGroup2 = totalCodewords % ecTotalBlocks;
      const blocksInGroup1 = ecTotalBlocks - blocksInGroup2;
      const totalCodewordsInGroup1 = Math.floor(totalCodewords / ecTotalBlocks);
      const dataCodewordsInGroup1 = Math.floor(dataTotalCodewords / ecTotalBlocks);
      const dataCodewordsInGroup2 = dataCodewordsInGroup1 + 1;
      const ecCount = totalCodewordsInGroup1 - dataCodewordsInGroup1;
      const rs = new ReedSolomonEncoder(ecCount);
      let offset = 0;
      const dcData = new Array(ecTotalBlocks);
      const ecData = new Array(ecTotalBlocks);
      let maxDataSize = 0;
      const buffer = new Uint8Array(bitBuffer.buffer);
      for (let b = 0; b < ecTotalBlocks; b++) {
        const dataSize = b < blocksInGroup1 ? dataCodewordsInGroup1 : dataCodewordsInGroup2;
        dcData[b] = buffer.slice(offset, offset + dataSize);
        ecData[b] = rs.encode(dcData[b]);
        offset += dataSize;
        maxDataSize = Math.max(maxDataSize, dataSize);
      }
      const data = new Uint8Array(totalCodewords);
      let index = 0;
      let i, r;
      for (i = 0; i < maxDataSize; i++) {
        for (r = 0; r < ecTotalBlocks; r++) {
          if (i < dcData[r].length) {
            data[index++] = dcData[r][i];
          }
        }
      }
      for (i = 0; i < ecCount; i++) {
        for (r = 0; r < ecTotalBlocks; r++) {
          data[index++] = ecData[r][i];
        }
      }
      return data;
    }
    // Order matters here. The fixed patterns, format and version areas must be reserved before
    // setupData, or data would be written into them; the mask is applied after the data; and the
    // real format bits come last, since the search for a mask overwrites them.
    function createSymbol(data, version, errorCorrectionLevel, maskPattern) {
      let segments;
      if (Array.isArray(data)) {
        segments = Segments.fromArray(data);
      } else if (typeof data === "string") {
        let estimatedVersion = version;
        // Segment costs depend on the version, but the version depends on the segments. An
        // estimate from the unoptimised split breaks the circle; if even that does not fit version
        // 40, 40 is used, and bestVersion then decides on the optimised segments.
        if (!estimatedVersion) {
          const rawSegments = Segments.rawSplit(data);
          estimatedVersion = Version.getBestVersionForData(rawSegments, errorCorrectionLevel);
        }
        segments = Segments.fromString(data, estimatedVersion || 40);
      } else {
        throw new Error("Invalid data");
      }
      const bestVersion = Version.getBestVersionForData(segments, errorCorrectionLevel);
      if (!bestVersion) {
        throw new Error("The amount of data is too big to be stored in a QR Code");
      }
      if (!version) {
        version = bestVersion;
      } else if (version < bestVersion) {
        throw new Error(
          "\nThe chosen QR Code version cannot contain this amount of data.\nMinimum version required to store current data is: " + bestVersion + ".\n"
        );
      }
      const dataBits = createData(version, errorCorrectionLevel, segments);
      const moduleCount = Utils.getSymbolSize(version);
      const modules = new BitMatrix(moduleCount);
      setupFinderPattern(modules, version);
      setupTimingPattern(modules);
      setupAlignmentPattern(modules, version);
      setupFormatInfo(modules, errorCorrectionLevel, 0);
      if (version >= 7) {
        setupVersionInfo(modules, version);
      }
      setupData(modules, dataBits);
      // NaN here means undefined, the result for a missing or invalid mask option. A chosen mask
      // of 0 passes as a number and is kept.
      if (isNaN(maskPattern)) {
        maskPattern = MaskPattern.getBestMask(
          modules,
          setupFormatInfo.bind(null, modules, errorCorrectionLevel)
        );
      }
      MaskPattern.applyMask(maskPattern, modules);
      setupFormatInfo(modules, errorCorrectionLevel, maskPattern);
      return {
        modules,
        version,
        errorCorrectionLevel,
        maskPattern,
        segments
      };
    }
    exports.create = function create2(data, options) {
      if (typeof data === "undefined" || data === "") {
        throw new Error("No input text");
      }
      let errorCorrectionLevel = ECLevel.M;
      let version;
      let mask;
      if (typeof options !== "undefined") {
        errorCorrectionLevel = ECLevel.from(options.errorCorrectionLevel, ECLevel.M);
        version = Version.from(options.version);
        mask = MaskPattern.from(options.maskPattern);
        if (options.toSJISFunc) {
          Utils.setToSJISFunction(options.toSJISFunc);
        }
      }
      return createSymbol(data, version, errorCorrectionLevel, mask);
    };
  }
});

// l:./tabs/tabs.module
var require_tabs = __commonJS({
  "l:./tabs/tabs.module"() {
    "use strict";
  }
});

// l:../screens/about/about.module
var require_about = __commonJS({
  "l:../screens/about/about.module"() {
    "use strict";
  }
});

// l:../screens/notifications/notifications.module
var require_notifications = __commonJS({
  "l:../screens/notifications/notifications.module"() {
    "use strict";
  }
});

// l:../onboarding/signup/signup.module
var require_signup = __commonJS({
  "l:../onboarding/signup/signup.module"() {
    "use strict";
  }
});

// l:../onboarding/login/login.module
var require_login = __commonJS({
  "l:../onboarding/login/login.module"() {
    "use strict";
  }
});

// l:../onboarding/welcome-start/welcome-start.module
var require_welcome_start = __commonJS({
  "l:../onboarding/welcome-start/welcome-start.module"() {
    "use strict";
  }
});

// l:../onboarding/welcome/welcome.module
var require_welcome = __commonJS({
  "l:../onboarding/welcome/welcome.module"() {
    "use strict";
  }
});

// l:./navigation/not-found/not-found.module
var require_not_found = __commonJS({
  "l:./navigation/not-found/not-found.module"() {
    "use strict";
  }
});

// l:../../screens/tab1/tab1.module
var require_tab1 = __commonJS({
  "l:../../screens/tab1/tab1.module"() {
    "use strict";
  }
});

// l:../../screens/tab2/tab2.module
var require_tab2 = __commonJS({
  "l:../../screens/tab2/tab2.module"() {
    "use strict";
  }
});

// l:../../screens/search/search.module
var require_search = __commonJS({
  "l:../../screens/search/search.module"() {
    "use strict";
  }
});

// l:../../screens/savedata/savedata.module
var require_savedata = __commonJS({
  "l:../../screens/savedata/savedata.module"() {
    "use strict";
  }
});

// l:../../screens/friends/friends.module
var require_friends = __commonJS({
  "l:../../screens/friends/friends.module"() {
    "use strict";
  }
});

// l:../../screens/tab3/tab3.module
var require_tab3 = __commonJS({
  "l:../../screens/tab3/tab3.module"() {
    "use strict";
  }
});

// l:../../screens/tab4/tab4.module
var require_tab4 = __commonJS({
  "l:../../screens/tab4/tab4.module"() {
    "use strict";
  }
});

// l:../../screens/tab5/tab5.module
var require_tab5 = __commonJS({
  "l:../../screens/tab5/tab5.module"() {
    "use strict";
  }
});

// src/review/review.controls.ts
var controlSelector = [
  "a[href]",
  "[routerlink]",
  "button",
  'input:not([type="hidden"])',
  "textarea",
  "select",
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
  "ion-button",
  "ion-fab-button",
  "ion-tab-button",
  "ion-back-button",
  "ion-menu-button",
  "ion-item[button]",
  "ion-item[href]",
  "ion-input",
  "ion-textarea",
  "ion-searchbar",
  "ion-select",
  "ion-toggle",
  "ion-checkbox",
  "ion-radio"
].join(",");
var textEntry = 'input, textarea, [contenteditable="true"]';
var textTypes = /* @__PURE__ */ new Set(["", "text", "search", "email", "password", "tel", "url", "number"]);
var squeeze = (text) => text.replace(/\s+/g, " ").trim();
/**
 * Hidden by the app's own markings, by size or by style. The size test also drops elements in a
 * display: none part, whose box is 0 by 0; the checkVisibility option adds those with visibility:
 * hidden.
 */
function isShown(el) {
  if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden, .ion-page-invisible')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
}
function ownerPage(el) {
  return el.closest(".ion-page");
}
/**
 * Joins the pieces with spaces, unlike textContent, so a title and a note in neighbouring elements
 * do not run together into one word. squeeze removes the surplus spaces.
 */
function textOf(node) {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
  return [...node.childNodes].map(textOf).join(" ");
}
/**
 * The first name found wins: aria-label or aria-labelledby on the control, then on a text field
 * inside it, then an aria-label in its shadow root; after those its text and last a placeholder.
 * The label is part of keyOf, so changing this order changes the keys under which findings are
 * stored.
 */
function labelOf(el) {
  for (const node of [el, el.querySelector(textEntry), el.shadowRoot?.querySelector("[aria-label]")]) {
    if (!node) continue;
    const aria = node.getAttribute("aria-label");
    if (aria) return squeeze(aria);
    const labelledBy = node.getAttribute("aria-labelledby");
    const byId2 = labelledBy && el.ownerDocument.getElementById(labelledBy);
    if (byId2) return squeeze(byId2.textContent ?? "");
  }
  const text = squeeze(textOf(el));
  return text || squeeze(el.querySelector(textEntry)?.getAttribute("placeholder") ?? "");
}
function takesText(el) {
  const entry = el.matches(textEntry) ? el : el.querySelector(textEntry);
  if (!entry || el.matches("[disabled], [readonly]") || entry.matches("[disabled], [readonly]")) return false;
  if (entry.localName === "input") return textTypes.has(entry.getAttribute("type") ?? "");
  return true;
}
/**
 * Compares origins, so a mailto: or tel: link, whose origin is the string null, counts as leaving
 * too. A missing or empty href gives undefined.
 */
function outsideAddress(el) {
  const href = el.getAttribute("href");
  if (!href) return void 0;
  const url = new URL(href, el.ownerDocument.baseURI);
  return url.origin === el.ownerDocument.location.origin ? void 0 : url.href;
}
/**
 * Just the path, without query and hash, so it can be compared with the screen paths the Prober
 * holds. Elements other than a give undefined even if they have an href, as an ion-item may.
 */
function ownAddress(el) {
  const href = el.localName === "a" ? el.getAttribute("href") : null;
  return href && !outsideAddress(el) ? new URL(href, el.ownerDocument.baseURI).pathname : void 0;
}
/**
 * Identifies a control by its page's tag, its own tag and its label, not by path or position. That
 * outlasts a reload, so taps can be replayed and findings stored; two controls alike in all three
 * share one entry.
 */
function keyOf(el) {
  return `${ownerPage(el)?.localName ?? ""}|${el.localName}|${labelOf(el)}`;
}
/**
 * Keeps the outermost of nested matches: for a button inside an ion-item[button] the item alone is
 * returned, so one tap target counts once.
 */
function controlsOf(doc) {
  const all = [...doc.querySelectorAll(controlSelector)].filter(isShown);
  return all.filter((el) => !all.some((outer) => outer !== el && outer.contains(el)));
}

// src/review/review.frame.ts
var darkQuery = /prefers-color-scheme:\s*dark/;
/**
 * The media text as the app wrote it, by rule. switchDarkRules overwrites the text, so without
 * this copy the dark query could not be recognised at the second switch. Weak keys let the rules
 * go with their page.
 */
var originalMedia = /* @__PURE__ */ new WeakMap();
/**
 * Forces the scheme without asking the system: a dark media rule is made to match with all or to
 * fail with not all. Rules nested in media rules are handled as well.
 */
function switchDarkRules(rules2, dark) {
  for (const rule of rules2) {
    // Rules from the framed page belong to that window's classes, for which instanceof with this
    // window's class is false; the name test catches them.
    if (rule instanceof CSSMediaRule || rule.constructor.name === "CSSMediaRule") {
      const media = rule.media;
      if (!originalMedia.has(rule)) originalMedia.set(rule, media.mediaText);
      if (darkQuery.test(originalMedia.get(rule) ?? "")) media.mediaText = dark ? "all" : "not all";
      switchDarkRules(rule.cssRules, dark);
    }
  }
}
/**
 * Drives one phone frame: where it is, which look it has and which scheme its style sheets follow.
 * The board holds two of these and steers them through show, follow and applyScheme.
 */
var FramedApp = class {
  constructor(frame2) {
    this.frame = frame2;
    frame2.addEventListener("load", () => this.applyScheme(true));
  }
  frame;
  dark = false;
  /**
   * Number of style sheets at the last run of applyScheme, to notice that the app has added some.
   * -1 matches no count, so it forces another run.
   */
  styledSheets = -1;
  /** The framed app's path; empty while nothing of ours is loaded. */
  path() {
    try {
      const location2 = this.frame.contentWindow?.location;
      return location2 && location2.href !== "about:blank" ? location2.pathname : "";
    } catch {
      return "";
    }
  }
  /**
   * Opens `path` of our own host in the `mode` look. `replace` puts it in place of the entry
   * shown, for what is no move of the reviewer's (a change of look): Back then still steps
   * through the screens.
   */
  show(path, mode, replace = false) {
    const url = new URL(path, location.origin);
    // A path starting with two slashes would resolve to another host, and such a target is not
    // opened.
    if (url.origin !== location.origin) return;
    url.search = `ionic:mode=${mode}`;
    const win = this.frame.contentWindow;
    if (replace && win && this.path()) win.location.replace(url.href);
    else this.frame.src = url.href;
  }
  /**
   * Moves the app to `path` as its router would after a step through history: in place of
   * its own entry, so following the other frame adds nothing to the board's history.
   */
  follow(path) {
    const win = this.frame.contentWindow;
    if (!win || this.path() === path || !this.frame.contentDocument?.querySelector("ion-router-outlet")) return;
    win.history.replaceState(null, "", path + win.location.search);
    // replaceState fires no event of its own; the router reacts to popstate, so one is sent by
    // hand. It is made with the frame's own constructor, as it goes to listeners of that window.
    win.dispatchEvent(new win.PopStateEvent("popstate", { state: null }));
  }
  /** Applies the scheme to every style sheet of the framed page, old and new. */
  applyScheme(force = false) {
    const doc = this.frame.contentDocument;
    if (!doc) return;
    if (!force && doc.styleSheets.length === this.styledSheets) return;
    this.styledSheets = doc.styleSheets.length;
    this.frame.style.colorScheme = this.dark ? "dark" : "light";
    for (const sheet of doc.styleSheets) {
      try {
        switchDarkRules(sheet.cssRules, this.dark);
      } catch {
        // A sheet may refuse access to its rules. Resetting the count makes the next call try
        // again.
        this.styledSheets = -1;
      }
    }
  }
  setScheme(dark) {
    this.dark = dark;
    this.applyScheme(true);
  }
};

// src/review/review.hints.ts
var attribute = "data-review-hint";
var flashMs = 1600;
/**
 * The attribute value carries the state: flash or keep, with -maybe added for controls not yet
 * tried, or picked. The selectors match its start and its end, so flash-maybe both fades and is
 * dashed.
 */
var rules = `
  [${attribute}] {
    outline: 3px solid #e6007e;
    outline-offset: -3px;
  }
  [${attribute}^='flash'] {
    animation: review-hint-fade ${flashMs}ms ease-in forwards;
  }
  [${attribute}$='maybe'] {
    outline-style: dashed;
  }
  [${attribute}='picked'] {
    outline-width: 4px;
    outline-color: #ff8a00;
  }
  @keyframes review-hint-fade {
    60% { outline-color: #e6007e; }
    to { outline-color: transparent; }
  }
`;
function marks(acting, unknown, how) {
  const wanted = /* @__PURE__ */ new Map();
  for (const el of unknown) wanted.set(el, `${how}-maybe`);
  for (const el of acting) wanted.set(el, how);
  return wanted;
}
/**
 * Outlines controls in the visible frame through an attribute on the app's own elements. What a
 * control does comes from the Prober; `keep` is the checkbox that keeps outlines on. There are
 * three occasions: a tap that hits nothing flashes them, the checkbox keeps them, and a picked map
 * arrow marks its start.
 */
var Hints = class {
  constructor(frame2, prober2, keep) {
    this.frame = frame2;
    this.prober = prober2;
    this.keep = keep;
    keep.addEventListener("change", () => this.refresh());
  }
  frame;
  prober;
  keep;
  prepared = /* @__PURE__ */ new WeakSet();
  flashTimer;
  /** The control a picked arrow starts from: outlined until the next tap. */
  picked = void 0;
  /** Hooks the hints into the framed document, once per document the frame loads. */
  prepare() {
    const doc = this.frame.contentDocument;
    const win = this.frame.contentWindow;
    if (!doc || !win || this.prepared.has(doc) || doc.location.href === "about:blank") return;
    this.prepared.add(doc);
    // A constructed sheet can be adopted only by the document whose window made it, so the frame's
    // constructor is used.
    const sheet = new win.CSSStyleSheet();
    sheet.replaceSync(rules);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    // Listens in the capture phase, so a tap is seen even if the app stops the event further down.
    doc.addEventListener("click", (event) => void this.onTap(doc, event.target), true);
  }
  /**
   * The controls of the framed screen that do something, and those not yet known to: what
   * takes text, leaves for another host or has an address acts without a try.
   */
  sort(doc) {
    const acting = [];
    const unknown = [];
    for (const el of controlsOf(doc)) {
      const acts = takesText(el) || outsideAddress(el) || ownAddress(el) ? true : this.prober.acts(keyOf(el));
      if (acts) acting.push(el);
      else if (acts === void 0) unknown.push(el);
    }
    return { acting, unknown };
  }
  /**
   * Answers a tap that did nothing by showing what does. The first round uses what is known now,
   * the second runs once the screen's report is in. Tapping an acting control ends it at once;
   * tapping an untried one holds the flash back until the report tells.
   */
  async onTap(doc, target) {
    this.unpick();
    const path = doc.location.pathname;
    const report = this.prober.screen(path, true);
    for (const last of [false, true]) {
      const { acting, unknown } = this.sort(doc);
      if (acting.some((el) => el.contains(target))) return;
      const known = last || unknown.length === 0;
      if (known || !unknown.some((el) => el.contains(target))) this.flash(doc, acting, known ? [] : unknown);
      if (known) return;
      await report;
      // While waiting the reviewer may have moved on; flashing would then mark the wrong screen.
      if (this.frame.contentDocument !== doc || doc.location.pathname !== path) return;
    }
  }
  flash(doc, acting, unknown) {
    this.mark(doc, marks(acting, unknown, "flash"));
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.refresh(), flashMs);
  }
  /** Outlines the controls of `wanted`, each as it says, and nothing else. */
  mark(doc, wanted) {
    if (this.picked) wanted.delete(this.picked);
    for (const el of doc.querySelectorAll(`[${attribute}]`)) {
      if (!wanted.has(el) && el !== this.picked) el.removeAttribute(attribute);
    }
    for (const [el, how] of wanted) {
      // Rewriting an unchanged mark would cost a layout on every refresh, but a flash has to be
      // set anew to run again.
      if (el.getAttribute(attribute) === how && !how.startsWith("flash")) continue;
      el.removeAttribute(attribute);
      // Reading offsetWidth makes the browser lay out between removing and setting the attribute;
      // without it the two would cancel out and the animation would not restart.
      void el.offsetWidth;
      el.setAttribute(attribute, how);
    }
  }
  lastRefresh = 0;
  /** Called every frame: kept outlines follow what the app draws, new screens included. */
  tick() {
    this.prepare();
    const now = performance.now();
    if (!this.keep.checked || now - this.lastRefresh < 400) return;
    this.lastRefresh = now;
    this.refresh();
  }
  /** Brings the outlines in line with the switch and the screen shown. */
  refresh() {
    const doc = this.frame.contentDocument;
    if (!doc || doc.location.href === "about:blank") return;
    if (!this.keep.checked) return this.mark(doc, /* @__PURE__ */ new Map());
    void this.prober.screen(doc.location.pathname, true);
    const { acting, unknown } = this.sort(doc);
    this.mark(doc, marks(acting, unknown, "keep"));
  }
  /** Outlines one control, the start of a picked arrow, and scrolls it into view. */
  pick(control) {
    this.unpick();
    this.picked = control;
    control.setAttribute(attribute, "picked");
    control.scrollIntoView({ block: "center" });
  }
  unpick() {
    this.picked?.removeAttribute(attribute);
    this.picked = void 0;
  }
};

// src/review/review.layout.ts
var cardWidth = 200;
var cardHeight = 136;
var margin = 24;
var rowGap = 40;
var laneGap = 14;
var bandGap = 30;
var labelPad = 4;
/**
 * Touching edges do not count as overlap. `pad` is the free space wanted between the two, in
 * either direction: with 4, boxes 3 apart overlap and boxes 4 apart do not.
 */
function overlaps(a, b, pad = 0) {
  return a.x < b.x + b.width + pad && b.x < a.x + a.width + pad && a.y < b.y + b.height + pad && b.y < a.y + a.height + pad;
}
/**
 * Places cards in a grid by column and runs the arrows through the gaps between columns and
 * through bands above and below. Each id in `order` needs a column, and each edge must join two
 * ids of `order`. Edge sizes are those of the labels, and the label points returned are centres.
 */
function layOut(order, columnOf, edges) {
  const columns = Math.max(0, ...order.map((id) => columnOf.get(id))) + 1;
  const rowOf = /* @__PURE__ */ new Map();
  const filled = Array.from({ length: columns }, () => 0);
  for (const id of order) {
    const col = columnOf.get(id);
    rowOf.set(id, filled[col]++);
  }
  const rows = Math.max(1, ...filled);
  // Picks the sides and gaps for each edge; gap n is the space right of column n. Neighbouring
  // columns share one gap. Farther ones would cross cards, so from column 0 to 3 the arrow goes up
  // gap 0, along a band on top and down gap 2; long backward arrows use the bottom.
  const plans = edges.map((edge) => {
    const a = columnOf.get(edge.from);
    const b = columnOf.get(edge.to);
    if (b === a + 1) return { edge, out: "right", in: "left", gaps: [a], band: "" };
    if (b === a) return { edge, out: "right", in: "right", gaps: [a], band: "" };
    if (b === a - 1) return { edge, out: "left", in: "right", gaps: [b], band: "" };
    if (b > a) return { edge, out: "right", in: "left", gaps: [a, b - 1], band: "top" };
    return { edge, out: "left", in: "right", gaps: [a - 1, b], band: "bottom" };
  });
  const runs = /* @__PURE__ */ new Map();
  for (const plan of plans) for (const gap of plan.gaps) runs.set(gap, (runs.get(gap) ?? 0) + 1);
  const widest = Math.max(0, ...edges.map((e) => e.width));
  const gapWidth = (gap) => {
    const n = runs.get(gap) ?? 0;
    if (gap === -1 || gap === columns - 1 && !n) return margin;
    // Wide enough for the broadest label with room at the sides, and for a lane per arrow. With
    // labels up to 80 and nine arrows that is the largest of 108, 140 and 120, so 140.
    return Math.max(widest + 2 * laneGap, (n + 1) * laneGap, 120);
  };
  const columnX = [];
  let x = gapWidth(-1);
  for (let col = 0; col < columns; col++) {
    columnX.push(x);
    x += cardWidth + gapWidth(col);
  }
  const width = x;
  const gapLeft = (gap) => gap === -1 ? 0 : columnX[gap] + cardWidth;
  const topLanes = plans.filter((p) => p.band === "top").length;
  const bottomLanes = plans.filter((p) => p.band === "bottom").length;
  const top = margin + topLanes * bandGap;
  const rowY = (row) => top + row * (cardHeight + rowGap);
  // rowY(rows) is where one more row would start, so taking a gap off gives the lower edge of the
  // last: two rows from 24 end at 376 - 40 = 336.
  const cardsBottom = rowY(rows) - rowGap;
  const height = cardsBottom + (bottomLanes ? bandGap / 2 + bottomLanes * bandGap : 0) + margin;
  const cards = /* @__PURE__ */ new Map();
  for (const id of order) {
    const col = columnOf.get(id);
    cards.set(id, {
      x: columnX[col],
      y: rowY(rowOf.get(id)),
      width: cardWidth,
      height: cardHeight
    });
  }
  const box = (id) => cards.get(id);
  // Arrow ends collected per card side, so they can be spread along it. The key is id and side
  // joined by a bar, and it is split again below, so an id must not contain one.
  const sides = /* @__PURE__ */ new Map();
  for (const plan of plans) {
    for (const end of ["out", "in"]) {
      const id = end === "out" ? plan.edge.from : plan.edge.to;
      const side = `${id}|${plan[end]}`;
      sides.set(side, [...sides.get(side) ?? [], { plan, end }]);
    }
  }
  const ports = /* @__PURE__ */ new Map();
  for (const [side, ends] of sides) {
    const [id, edge] = side.split("|");
    const card = box(id);
    const other = (e) => box(e.end === "out" ? e.plan.edge.to : e.plan.edge.from).y;
    // Sorted by the height of the card at the other end, so arrows leaving side by side cross
    // less.
    ends.sort((p, q) => other(p) - other(q));
    ends.forEach((e, i) => {
      // Spreads the ends evenly with equal space at the corners: on a card 136 high, one end sits
      // at 68 and three at 34, 68 and 102.
      const point = {
        x: edge === "left" ? card.x : card.x + card.width,
        y: card.y + card.height * (i + 1) / (ends.length + 1)
      };
      const known = ports.get(e.plan) ?? { out: point, in: point };
      known[e.end] = point;
      ports.set(e.plan, known);
    });
  }
  const placed = /* @__PURE__ */ new Map();
  // Hands out the lanes of a gap from left to right. It has to be called once per entry counted in
  // `runs`; one call more would land on the gap's edge. Two lanes in a gap 120 wide lie 40 and 80
  // from its left side.
  const laneIn = (gap) => {
    const k = placed.get(gap) ?? 0;
    placed.set(gap, k + 1);
    const n = runs.get(gap);
    return gapLeft(gap) + gapWidth(gap) * (k + 1) / (n + 1);
  };
  let topUsed = 0;
  let bottomUsed = 0;
  // A direct arrow has one vertical lane and four points, one by way of a band has two lanes and
  // six. The pieces are horizontal and vertical in turn, which gives pathOf right angles to round.
  const routes2 = plans.map((plan) => {
    const { out: s, in: e } = ports.get(plan);
    if (!plan.band) {
      const lane = laneIn(plan.gaps[0]);
      return [s, { x: lane, y: s.y }, { x: lane, y: e.y }, e];
    }
    const first = laneIn(plan.gaps[0]);
    const second2 = laneIn(plan.gaps[1]);
    const bandY = plan.band === "top" ? margin + bandGap / 2 + topUsed++ * bandGap : cardsBottom + bandGap + bottomUsed++ * bandGap;
    return [s, { x: first, y: s.y }, { x: first, y: bandY }, { x: second2, y: bandY }, { x: second2, y: e.y }, e];
  });
  const labels = placeLabels(edges, routes2, [...cards.values()], width, height);
  return { cards, routes: routes2, labels, width, height };
}
function along(route, at) {
  let left = at;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (left <= length)
      return { x: a.x + (b.x - a.x) * left / (length || 1), y: a.y + (b.y - a.y) * left / (length || 1) };
    left -= length;
  }
  return route[route.length - 1];
}
function lengthOf(route) {
  let total = 0;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    total += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return total;
}
/**
 * Looks for a free spot for each label on its own arrow, beginning a third of the way along and
 * moving out in steps of 4 to both sides. A spot must be inside the drawing and clear of cards and
 * of labels placed before, so earlier edges get the better places.
 */
function placeLabels(edges, routes2, cards, width, height) {
  const taken = [];
  return edges.map((edge, i) => {
    const route = routes2[i];
    const length = lengthOf(route);
    const wanted = length / 3;
    let best;
    for (let step2 = 0; step2 <= length; step2 += 4) {
      for (const at of [wanted + step2, wanted - step2]) {
        if (at < 0 || at > length) continue;
        const c = along(route, at);
        const label = { x: c.x - edge.width / 2, y: c.y - edge.height / 2, width: edge.width, height: edge.height };
        const inside = label.x >= 0 && label.y >= 0 && label.x + label.width <= width && label.y + label.height <= height;
        if (inside && !cards.some((b) => overlaps(label, b, labelPad)) && !taken.some((b) => overlaps(label, b, labelPad))) {
          best = c;
          taken.push(label);
          break;
        }
      }
      if (best) break;
    }
    // With no free spot the label goes to the middle and may overlap. It is still noted as taken,
    // so later labels keep away from it.
    if (!best) {
      best = along(route, length / 2);
      taken.push({ x: best.x - edge.width / 2, y: best.y - edge.height / 2, width: edge.width, height: edge.height });
    }
    return best;
  });
}
/**
 * Builds SVG path data with rounded corners. For (0,0), (50,0), (50,100) it gives M0 0L42 0Q50 0
 * 50 8L50 100: the corner is cut 8 before and after and bridged by a curve.
 */
function pathOf(route, radius = 8) {
  const first = route[0];
  let d = `M${first.x} ${first.y}`;
  for (let i = 1; i < route.length - 1; i++) {
    const a = route[i - 1];
    const b = route[i];
    const c = route[i + 1];
    // No more than half of either neighbouring piece, otherwise the curves at the two ends of a
    // short piece would overlap.
    const r = Math.min(radius, Math.hypot(b.x - a.x, b.y - a.y) / 2, Math.hypot(c.x - b.x, c.y - b.y) / 2);
    const towards = (p, q) => {
      const l = Math.hypot(q.x - p.x, q.y - p.y) || 1;
      return { x: p.x + (q.x - p.x) * r / l, y: p.y + (q.y - p.y) * r / l };
    };
    const before = towards(b, a);
    const after = towards(b, c);
    d += `L${before.x} ${before.y}Q${b.x} ${b.y} ${after.x} ${after.y}`;
  }
  const last = route[route.length - 1];
  return `${d}L${last.x} ${last.y}`;
}

// src/review/review.map.ts
var svgNs = "http://www.w3.org/2000/svg";
/**
 * One entry per source, label and target, although several reports may carry the same finding, a
 * tab bar's for instance. Actions, inert controls and links back to their own screen make no
 * arrow.
 */
function linksOf(reports) {
  const links = /* @__PURE__ */ new Map();
  for (const finding of reports.flatMap((r) => r.findings)) {
    if (finding.kind !== "link" && finding.kind !== "outside" || !finding.to || finding.to === finding.from) continue;
    const id = `${finding.from}|${finding.label}|${finding.to}`;
    if (!links.has(id)) {
      links.set(id, { ...finding, to: finding.to, outside: finding.kind === "outside" });
    }
  }
  return [...links.values()];
}
/**
 * `reports` must be in the order of `screens2`, as the thumbnail is taken by index. Cards are
 * added in front for sources that are no screen, such as a page holding the tab bar, and at the
 * end for outside targets.
 */
function nodesOf(screens2, reports, links) {
  const nodes = screens2.map((s, i) => ({
    id: s.path,
    name: s.name,
    path: s.path,
    thumbnail: reports[i]?.thumbnail
  }));
  const known = new Set(nodes.map((n) => n.id));
  const findings = reports.flatMap((r) => r.findings);
  for (const link of links) {
    if (!known.has(link.from)) {
      known.add(link.from);
      const place = findings.find((f) => f.from === link.from && f.place)?.place;
      nodes.unshift({ id: link.from, name: place ?? link.from, path: link.from });
    }
    if (link.outside && !known.has(link.to)) {
      known.add(link.to);
      const url = new URL(link.to);
      nodes.push({ id: link.to, name: "D\u0131\u015F ba\u011Flant\u0131", path: url.host + url.pathname });
    }
  }
  return nodes;
}
/**
 * The column is the number of steps from `start`, found breadth first, so a screen reached in
 * several ways takes the shortest. A holder whose path is the beginning of the screen's, such as
 * /tabs for /tabs/tab5, shares its column. Screens out of reach share one column at the end.
 */
function columnsOf(nodes, links, start) {
  const column = /* @__PURE__ */ new Map([[start, 0]]);
  const queue = [start];
  while (queue.length) {
    const id = queue.shift();
    const depth = column.get(id);
    for (const holder of nodes) {
      if (!column.has(holder.id) && id.startsWith(holder.id + "/")) {
        column.set(holder.id, depth);
        // The holder goes to the front of the queue, so its links are followed next, while the
        // queue is still at this depth.
        queue.unshift(holder.id);
      }
    }
    for (const link of links) {
      if (link.from === id && !column.has(link.to)) {
        column.set(link.to, depth + 1);
        queue.push(link.to);
      }
    }
  }
  const last = Math.max(...column.values()) + 1;
  for (const node of nodes) if (!column.has(node.id)) column.set(node.id, last);
  return column;
}
function thumbnailSvg(t) {
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("viewBox", `0 0 ${t.width} ${t.height}`);
  svg.setAttribute("class", "map-thumb");
  svg.setAttribute("aria-hidden", "true");
  const back = document.createElementNS(svgNs, "rect");
  back.setAttribute("width", String(t.width));
  back.setAttribute("height", String(t.height));
  back.style.fill = t.background;
  svg.append(back);
  for (const p of t.pictures) {
    const image = document.createElementNS(svgNs, "image");
    image.setAttribute("href", p.src);
    for (const [name, value] of Object.entries({ x: p.x, y: p.y, width: p.width, height: p.height })) {
      image.setAttribute(name, String(value));
    }
    image.setAttribute("preserveAspectRatio", "none");
    svg.append(image);
  }
  for (const c of t.controls) {
    const rect = document.createElementNS(svgNs, "rect");
    for (const [name, value] of Object.entries({ x: c.x, y: c.y, width: c.width, height: c.height, rx: 8 })) {
      rect.setAttribute(name, String(value));
    }
    rect.setAttribute("class", "map-thumb__control");
    svg.append(rect);
  }
  return svg;
}
/**
 * Draws in two passes, because the layout needs the size of the labels: cards and labels are
 * created and inserted first, measured, then moved to their places. It returns the links drawn and
 * the canvas; a former drawing in `host` is replaced.
 */
function drawMap(host, screens2, reports, actions) {
  const links = linksOf(reports);
  const nodes = nodesOf(screens2, reports, links);
  const column = columnsOf(nodes, links, screens2[0]?.path ?? "/");
  const canvas = document.createElement("div");
  canvas.className = "map-canvas";
  const lines = document.createElementNS(svgNs, "svg");
  lines.setAttribute("class", "map-lines");
  lines.setAttribute("aria-hidden", "true");
  lines.innerHTML = '<defs><marker id="map-head" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z"/></marker></defs>';
  canvas.append(lines);
  // A generous width while the labels are being measured; the layout's own width takes its place
  // below.
  canvas.style.width = "10000px";
  // The canvas has to be in the document before anything is measured, since offsetWidth is 0 for a
  // detached element.
  host.replaceChildren(canvas);
  const cards = /* @__PURE__ */ new Map();
  for (const node of nodes) {
    const card = document.createElement("button");
    card.type = "button";
    card.className = "map-card";
    card.dataset["path"] = node.id;
    if (node.thumbnail) card.append(thumbnailSvg(node.thumbnail));
    const text = document.createElement("span");
    text.className = "map-card__text";
    const name = document.createElement("span");
    name.className = "map-card__name";
    name.textContent = node.name;
    const path = document.createElement("code");
    path.textContent = node.path;
    text.append(name, path);
    card.append(text);
    if (node.id.includes("://")) card.disabled = true;
    else card.addEventListener("click", () => actions.openScreen(node.id));
    canvas.append(card);
    cards.set(node.id, card);
  }
  const labels = links.map((link) => {
    const label = document.createElement("button");
    label.type = "button";
    label.className = "map-link";
    label.dataset["from"] = link.from;
    label.dataset["to"] = link.to;
    label.textContent = link.label;
    label.title = `${link.from} \u2192 ${link.to}`;
    label.addEventListener("click", () => void actions.openLink(link));
    canvas.append(label);
    return label;
  });
  const layout = layOut(
    nodes.map((n) => n.id),
    column,
    links.map((link, i) => ({
      from: link.from,
      to: link.to,
      width: labels[i].offsetWidth,
      height: labels[i].offsetHeight
    }))
  );
  canvas.style.width = `${layout.width}px`;
  canvas.style.height = `${layout.height}px`;
  lines.setAttribute("width", String(layout.width));
  lines.setAttribute("height", String(layout.height));
  for (const [id, box] of layout.cards) {
    const card = cards.get(id);
    card.style.left = `${box.x}px`;
    card.style.top = `${box.y}px`;
  }
  links.forEach((link, i) => {
    const line = document.createElementNS(svgNs, "path");
    line.setAttribute("d", pathOf(layout.routes[i]));
    line.setAttribute("class", "map-line");
    line.setAttribute("marker-end", "url(#map-head)");
    line.dataset["from"] = link.from;
    line.dataset["to"] = link.to;
    line.addEventListener("click", () => void actions.openLink(link));
    lines.append(line);
    const label = labels[i];
    const at = layout.labels[i];
    label.style.left = `${at.x}px`;
    label.style.top = `${at.y}px`;
  });
  return { links, canvas };
}

// src/review/review.mapview.ts
var step = 1.25;
var keyStep = 60;
var dragSlop = 4;
/**
 * Pans and zooms one drawing inside a window by a CSS transform. x, y and scale are the whole
 * position: a point p of the drawing shows at x + p * scale, which assumes that the transform's
 * origin is the top left corner. `content` is a function, so it finds the canvas that is there at
 * the time.
 */
var MapView = class {
  constructor(viewport, content) {
    this.viewport = viewport;
    this.content = content;
    this.listen();
  }
  viewport;
  content;
  scale = 1;
  x = 0;
  y = 0;
  fitted = 1;
  /** Set by a drag, so the click that ends it opens nothing. */
  dragged = false;
  /** The drawing's own size. */
  size() {
    const el = this.content();
    return { width: parseFloat(el?.style.width ?? "0") || 1, height: parseFloat(el?.style.height ?? "0") || 1 };
  }
  apply() {
    const el = this.content();
    if (el) el.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }
  /** The whole drawing in the window, centred. */
  fit() {
    const { width, height } = this.size();
    const room = { width: this.viewport.clientWidth, height: this.viewport.clientHeight };
    this.fitted = Math.min(room.width / width, room.height / height, 1);
    this.scale = this.fitted;
    this.x = (room.width - width * this.scale) / 2;
    this.y = (room.height - height * this.scale) / 2;
    this.apply();
  }
  /** Zooms by `factor`, keeping the point under (cx, cy) of the window where it is. */
  zoomBy(factor, cx = this.viewport.clientWidth / 2, cy = this.viewport.clientHeight / 2) {
    const scale = Math.min(2, Math.max(this.fitted / 2, this.scale * factor));
    // Solves for the offset that leaves the point under the cursor in place. With cx = 100, x = 0
    // and scale going from 1 to 1.25, x becomes -25, and the point 100 of the drawing is again at
    // -25 + 125 = 100. this.scale must still be the old value here.
    this.x = cx - (cx - this.x) * scale / this.scale;
    this.y = cy - (cy - this.y) * scale / this.scale;
    this.scale = scale;
    this.apply();
  }
  panBy(dx, dy) {
    this.x += dx;
    this.y += dy;
    this.apply();
  }
  /** Moves the drawing so `el` is in the window, if it isn't. */
  show(el) {
    const room = this.viewport.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    if (box.left >= room.left && box.right <= room.right && box.top >= room.top && box.bottom <= room.bottom) return;
    this.panBy(
      room.left + room.width / 2 - (box.left + box.width / 2),
      room.top + room.height / 2 - (box.top + box.height / 2)
    );
  }
  listen() {
    const viewport = this.viewport;
    let press;
    viewport.addEventListener("pointerdown", (event) => {
      if (event.button !== 0) return;
      press = { x: event.clientX, y: event.clientY, id: event.pointerId };
      this.dragged = false;
    });
    viewport.addEventListener("pointermove", (event) => {
      if (press?.id !== event.pointerId || !press) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (!this.dragged && Math.hypot(dx, dy) < dragSlop) return;
      // Captured only once a drag has begun. Capturing at the press would send the click to the
      // viewport, and cards and labels would not receive theirs.
      if (!this.dragged) viewport.setPointerCapture(event.pointerId);
      this.dragged = true;
      viewport.classList.add("map--dragging");
      // dx and dy are counted from the last event, so the start has to move along; otherwise the
      // pan would add up.
      press.x = event.clientX;
      press.y = event.clientY;
      this.panBy(dx, dy);
    });
    const release = () => {
      press = void 0;
      viewport.classList.remove("map--dragging");
    };
    viewport.addEventListener("pointerup", release);
    viewport.addEventListener("pointercancel", release);
    viewport.addEventListener(
      "click",
      (event) => {
        // Runs in the capture phase, so it stops the click that ends a drag before the card or
        // arrow under it hears of it.
        if (!this.dragged) return;
        this.dragged = false;
        event.stopPropagation();
        event.preventDefault();
      },
      true
    );
    viewport.addEventListener(
      "wheel",
      (event) => {
        event.preventDefault();
        const room = viewport.getBoundingClientRect();
        this.zoomBy(event.deltaY < 0 ? step : 1 / step, event.clientX - room.left, event.clientY - room.top);
      },
      { passive: false }
    );
    viewport.addEventListener("keydown", (event) => {
      if (event.target !== viewport) return;
      const keys = {
        ArrowLeft: () => this.panBy(keyStep, 0),
        ArrowRight: () => this.panBy(-keyStep, 0),
        ArrowUp: () => this.panBy(0, keyStep),
        ArrowDown: () => this.panBy(0, -keyStep),
        "+": () => this.zoomBy(step),
        "=": () => this.zoomBy(step),
        "-": () => this.zoomBy(1 / step),
        0: () => this.fit()
      };
      const action = keys[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    });
    viewport.addEventListener("focusin", (event) => {
      // A card or label reached with the Tab key may lie outside the window, so it is brought into
      // view.
      if (event.target instanceof Element && event.target !== viewport) this.show(event.target);
    });
  }
};

// src/review/review.phone.ts
var import_qrcode = __toESM(require_qrcode(), 1);
var svgNs2 = "http://www.w3.org/2000/svg";
var quiet = 4;
/**
 * Names that mean this very machine: a phone scanning such an address would reach itself.
 */
function isLoopback(hostname) {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}
var drawnFor;
function drawQr(address) {
  if (isLoopback(new URL(address).hostname) || address === drawnFor) return;
  drawnFor = address;
  const { modules } = (0, import_qrcode.create)(address, { errorCorrectionLevel: "M" });
  const size = modules.size + quiet * 2;
  const svg = document.createElementNS(svgNs2, "svg");
  svg.setAttribute("viewBox", `0 0 ${size} ${size}`);
  svg.setAttribute("shape-rendering", "crispEdges");
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", `QR kodu: ${address}`);
  const back = document.createElementNS(svgNs2, "rect");
  back.setAttribute("width", String(size));
  back.setAttribute("height", String(size));
  back.setAttribute("class", "phone-qr__light");
  let dark = "";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // One square of side 1 per dark module, shifted by the border: the module at row 0, column 0
      // gives M4 4h1v1h-1z. The squares go into a single path.
      if (modules.get(row, col)) dark += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  const path = document.createElementNS(svgNs2, "path");
  path.setAttribute("d", dark);
  path.setAttribute("class", "phone-qr__dark");
  svg.append(back, path);
  document.getElementById("phone-qr").replaceChildren(svg);
  document.getElementById("phone-address").value = address;
  document.getElementById("phone-link").hidden = false;
}

// src/review/review.guard.ts
function keepOutOfHistory(win, leave) {
  // Frames share the board's history, so a screen opened in a hidden frame would add a step to the
  // reviewer's Back button. Pushes become replacements, and back, forward and go do nothing.
  const history2 = win.history;
  history2.pushState = (state, unused, url) => history2.replaceState(state, unused, url);
  const stay = () => void 0;
  history2.back = stay;
  history2.forward = stay;
  history2.go = stay;
  const navigation = win.navigation;
  navigation?.addEventListener("navigate", (event) => {
    // Where the Navigation API exists, a push such as a plain link is cancelled and repeated as a
    // replacement. leave() goes first, because the pagehide that follows would otherwise count as
    // a disturbance.
    if (event.navigationType !== "push" || !event.cancelable) return;
    event.preventDefault();
    leave();
    win.location.replace(event.destination.url);
  });
}

// src/review/review.probe.ts
var probeWidth = 390;
var probeHeight = 844;
var quietMs = 250;
var drawnWithinMs = 8e3;
var idleWithinMs = 3e3;
var idleMs = 700;
var maxSteps = 6;
/**
 * When the same control is seen doing different things, the higher rank is remembered: one that
 * was inert in one state and a link in another counts as a link.
 */
var rank = { inert: 0, action: 1, field: 2, outside: 2, link: 3 };
var delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Resolves once the document has gone `quiet2` ms without a change, or after `within` ms at the
 * latest, so an animation that keeps altering attributes cannot hold it up forever. It does not
 * tell which of the two happened.
 */
function settled(doc, quiet2 = quietMs, within = drawnWithinMs) {
  return new Promise((resolve) => {
    const win = doc.defaultView;
    if (!win) return resolve(void 0);
    let timer;
    const done = () => {
      observer.disconnect();
      clearTimeout(cap);
      resolve(void 0);
    };
    const observer = new win.MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quiet2);
    });
    observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(done, quiet2);
    const cap = setTimeout(done, within);
  });
}
var shownPage = ".ion-page:not(.ion-page-hidden)";
var landmark = ':is(nav, header, footer, aside, [role="navigation"])[aria-label]';
/**
 * Waits until every router outlet has a page that is not invisible, for about 8 seconds at most,
 * then for an idle moment and for the changes to stop. The limit means it can go on with a screen
 * that is not complete.
 */
async function drawn(doc) {
  const start = performance.now();
  const full = () => {
    const outlets = [...doc.querySelectorAll("ion-router-outlet")];
    return outlets.length > 0 && outlets.every((o) => o.querySelector(":scope > .ion-page:not(.ion-page-invisible)"));
  };
  while (!full() && performance.now() - start < drawnWithinMs) await delay(40);
  await nextIdle(doc);
  await settled(doc);
}
function nextIdle(doc) {
  const win = doc.defaultView;
  return new Promise(
    (resolve) => win?.requestIdleCallback ? win.requestIdleCallback(() => resolve(), { timeout: idleWithinMs }) : resolve()
  );
}
/**
 * The markup of the shown pages serves as fingerprint of a state; explore skips a state whose
 * markup it has seen.
 */
function stateOf(doc) {
  return [...doc.querySelectorAll(shownPage)].map((page) => page.outerHTML).join("");
}
/**
 * The path a page stands for when other pages are nested in it: one path segment is dropped per
 * nested level. At /tabs/tab5 the outer page holds one shown page and gets /tabs, the inner one
 * gets /tabs/tab5. Without a page the full path is returned.
 */
function pathOfPage(page, path) {
  let levels = 0;
  for (let inner = page?.querySelector(shownPage); inner; inner = inner.querySelector(shownPage)) levels++;
  const segments = path.split("/").filter(Boolean);
  return "/" + segments.slice(0, segments.length - levels).join("/");
}
/**
 * Notes background, pictures and controls of the first screenful in frame pixels. The result is
 * stored as JSON later, where the DOMRect objects of the controls turn into plain numbers.
 */
function thumbnailOf(doc) {
  const win = doc.defaultView;
  if (!win) return void 0;
  const inView = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight;
  const content = doc.querySelector(`${shownPage} ion-content`);
  const background = content ? win.getComputedStyle(content).getPropertyValue("--background").trim() : "";
  const pictures = [];
  for (const img of doc.querySelectorAll("img, ion-icon[src]")) {
    const box = img.getBoundingClientRect();
    const src = img.getAttribute("src");
    if (!src || !inView(box) || img.closest(".ion-page-hidden, #boot-splash") || !img.checkVisibility()) continue;
    pictures.push({
      src: new URL(src, doc.baseURI).pathname,
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height
    });
  }
  const controls = controlsOf(doc).map((el) => el.getBoundingClientRect()).filter(inView);
  return { width: win.innerWidth, height: win.innerHeight, background: background || "#ffffff", pictures, controls };
}
/**
 * Clicks a control and watches what follows: a new path gives `to`, DOM changes that have stopped
 * for 700 ms give changed, and 700 ms with no change at all gives not changed. After 8 seconds it
 * answers with what it has.
 */
async function tap(doc, control) {
  const win = doc.defaultView;
  if (!win) return { changed: false };
  control.scrollIntoView({ block: "center", inline: "center" });
  const box = control.getBoundingClientRect();
  const hit = doc.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  // A real click lands on the innermost element at that point. If something else covers the
  // control, the click goes to the control itself.
  const target = hit && control.contains(hit) ? hit : control;
  const before = win.location.pathname;
  let changes = 0;
  let lastChange = performance.now();
  const observer = new win.MutationObserver((records) => {
    changes += records.length;
    lastChange = performance.now();
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
  target.dispatchEvent(new win.MouseEvent("click", { bubbles: true, cancelable: true, composed: true, view: win }));
  const start = performance.now();
  try {
    for (; ; ) {
      await delay(40);
      if (win.location.pathname !== before) {
        await settled(doc);
        return { to: win.location.pathname, changed: true };
      }
      const now = performance.now();
      if (changes === 0 && now - start > idleMs) return { changed: false };
      if (changes > 0 && now - lastChange > idleMs) return { changed: true };
      if (now - start > drawnWithinMs) return { changed: changes > 0 };
    }
  } finally {
    observer.disconnect();
  }
}
/**
 * Finds out what controls do by tapping them in hidden frames. Screens wait in a queue, a few
 * frames work through it, and results are shared by control key across screens. Each path has one
 * report promise, so asking twice does not explore twice.
 */
var Prober = class {
  constructor(host, count, screens2) {
    this.host = host;
    this.count = count;
    this.screens = new Set(screens2);
  }
  host;
  count;
  /** What each control was found to do, by key */
  known = /* @__PURE__ */ new Map();
  reports = /* @__PURE__ */ new Map();
  /** The screens tried out to the end */
  finished = /* @__PURE__ */ new Map();
  /**
   * Screens waiting for a frame, the most wanted first.
   */
  queue = [];
  idle = [];
  /** One frame kept free of the map's round, for the screen the reviewer is looking at. */
  reserved = void 0;
  /**
   * @param host where the hidden frames live
   * @param count how many screens are tried out side by side
   * @param screens the paths that draw a screen as they are: a link there needs no tap
   */
  screens;
  /** The hidden frames, made when there is something to try out and taken away when all is done. */
  makeFrames() {
    for (let i = 0; i <= this.count; i++) {
      const frame2 = document.createElement("iframe");
      frame2.className = "probe";
      frame2.width = String(probeWidth);
      frame2.height = String(probeHeight);
      frame2.tabIndex = -1;
      frame2.setAttribute("aria-hidden", "true");
      frame2.title = "Deneme \xE7er\xE7evesi";
      this.host.append(frame2);
      if (i === this.count) this.reserved = frame2;
      else this.idle.push(frame2);
    }
  }
  /**
   * What the controls of `path` do; tried out once, then remembered. `urgent` puts the
   * screen first in line: the reviewer is looking at it.
   */
  screen(path, urgent = false) {
    const waiting = this.queue.findIndex((job) => job.path === path);
    // An urgent request for a screen still waiting moves it to the front and marks it, so that it
    // may take the reserved frame. A screen already being explored is no longer in the queue and
    // runs on.
    if (urgent && waiting >= 0) {
      const [job] = this.queue.splice(waiting, 1);
      this.queue.unshift({ ...job, urgent: true });
      this.next();
    }
    let report = this.reports.get(path);
    if (!report) {
      report = new Promise((resolve, reject) => {
        const job = {
          path,
          urgent,
          run: (frame2) => this.exploreUndisturbed(frame2, path).then((done) => {
            this.finished.set(path, done);
            resolve(done);
          }, reject)
        };
        if (urgent) this.queue.unshift(job);
        else this.queue.push(job);
      });
      this.reports.set(path, report);
      this.next();
    }
    return report;
  }
  /** Hands waiting screens to free frames. */
  next() {
    // Busy frames are in neither list, so the host's children are checked as well; otherwise a
    // second set would be made while the first is at work.
    if (this.queue.length && !this.reserved && !this.idle.length && !this.host.childElementCount) this.makeFrames();
    for (; ; ) {
      const job = this.queue[0];
      if (!job) {
        // The frames are back and nothing waits: they are removed, and with them the copies of the
        // app they run. makeFrames builds new ones if needed.
        if (this.idle.length === this.count && this.reserved) {
          this.host.replaceChildren();
          this.idle = [];
          this.reserved = void 0;
        }
        return;
      }
      let frame2 = this.idle.pop();
      let give = () => {
        this.idle.push(frame2);
      };
      // The reserved frame serves urgent jobs alone, so the reviewer's screen need not wait for
      // the round over the map. `give` returns a frame to the place it came from.
      if (!frame2 && job.urgent && this.reserved) {
        frame2 = this.reserved;
        this.reserved = void 0;
        give = () => {
          this.reserved = frame2;
        };
      }
      // No frame for it: the job stays first in line, and next() runs again when a frame comes
      // free.
      if (!frame2) return;
      this.queue.shift();
      void job.run(frame2).finally(() => {
        give();
        this.next();
      });
    }
  }
  /** Frames whose page is being left on purpose: by the probe, or by a tap that loads a page. */
  leaving = /* @__PURE__ */ new WeakSet();
  /** Frames whose page was taken away by something else while they were at work. */
  disturbed = /* @__PURE__ */ new WeakSet();
  /**
   * What `path`'s controls do, tried again if the frame was disturbed meanwhile: a step
   * through the history in the framed app takes every frame of the board back to where it
   * was at that step, the hidden ones too (their place is part of each history entry, even
   * though they add none), and what was seen then is not the screen's doing.
   */
  async exploreUndisturbed(frame2, path, tries = 4) {
    // The mark is cleared first, so that it tells of this attempt alone. After four attempts the
    // last report is taken even if it was disturbed.
    this.disturbed.delete(frame2);
    const report = await this.explore(frame2, path);
    if (!this.disturbed.has(frame2) || tries <= 1) return report;
    return this.exploreUndisturbed(frame2, path, tries - 1);
  }
  /** Opens `path` fresh and taps `steps` first; resolves with the drawn document. */
  async open(frame2, path, steps) {
    // The listener must be there before the page is changed, or the load event could be missed.
    const loaded = new Promise((resolve) => frame2.addEventListener("load", resolve, { once: true }));
    this.leaving.add(frame2);
    frame2.contentWindow.location.replace(`${path}?ionic:mode=md`);
    await loaded;
    const doc = frame2.contentDocument;
    const win = frame2.contentWindow;
    win.open = () => null;
    // From here on leaving is no longer expected, so a pagehide marks the frame as disturbed
    // unless keepOutOfHistory has called its callback before.
    this.leaving.delete(frame2);
    keepOutOfHistory(win, () => this.leaving.add(frame2));
    win.addEventListener("pagehide", () => {
      if (!this.leaving.has(frame2)) this.disturbed.add(frame2);
    });
    await drawn(doc);
    for (const key of steps) {
      // Controls are looked up by key again, since a reload made new elements. One that is not
      // there is passed over.
      const control = controlsOf(doc).find((el) => keyOf(el) === key);
      if (control) await tap(doc, control);
    }
    return doc;
  }
  /**
   * Explores depth first: for each state it lists the controls, tries them and, when a tap changed
   * the screen without leaving it, explores the new state with that tap added to the steps.
   * Findings in `known` save taps that other screens have made already.
   */
  async explore(frame2, path) {
    const findings = [];
    const seen = /* @__PURE__ */ new Set();
    let doc = await this.open(frame2, path, []);
    const thumbnail = thumbnailOf(doc);
    // The path after redirects, so findings are filed under the screen actually shown.
    const landed = doc.location?.pathname ?? path;
    const exploreState = async (steps) => {
      const signature = stateOf(doc);
      if (seen.has(signature)) return;
      seen.add(signature);
      const controls = /* @__PURE__ */ new Map();
      for (const el of controlsOf(doc)) {
        const key = keyOf(el);
        if (controls.has(key)) continue;
        controls.set(key, {
          key,
          label: labelOf(el),
          from: pathOfPage(ownerPage(el), landed),
          place: el.closest(landmark)?.getAttribute("aria-label") ?? void 0,
          outside: outsideAddress(el),
          address: ownAddress(el),
          field: takesText(el)
        });
      }
      // Tells whether the document still is in the state that `steps` lead to. A tap that changed
      // something spoils it, and then the screen is opened anew before the next control is tried.
      let fresh = true;
      for (const { key, label, from, place, outside, address, field } of controls.values()) {
        const record = (kind, to) => {
          const finding = { key, label, kind, from, place, to, steps };
          findings.push(finding);
          const earlier2 = this.known.get(key);
          if (!earlier2 || rank[kind] > rank[earlier2.kind]) this.known.set(key, finding);
        };
        // Cheap answers come first: outside links, fields and addresses of known screens need no
        // tap, and a control known as a link elsewhere is taken over with its finding. What
        // remains is tapped.
        const earlier = this.known.get(key);
        if (outside) record("outside", outside);
        else if (field) record("field", void 0);
        else if (address && this.screens.has(address)) record("link", address);
        else if (earlier?.kind === "link") findings.push(earlier);
        else {
          if (!fresh) doc = await this.open(frame2, path, steps);
          const control = controlsOf(doc).find((el) => keyOf(el) === key);
          if (!control) continue;
          const outcome = await tap(doc, control);
          fresh = !outcome.changed;
          if (outcome.to) record("link", outcome.to);
          else if (!outcome.changed) record("inert", void 0);
          else {
            record("action", void 0);
            if (steps.length < maxSteps) await exploreState([...steps, key]);
          }
        }
      }
    };
    await exploreState([]);
    return { path: landed, thumbnail, findings };
  }
  /** What is known so far, to keep for this build. */
  findings() {
    // Maps do not survive JSON, so they are given as lists of pairs, which restore reads back.
    return { reports: [...this.finished], known: [...this.known] };
  }
  /** Takes what an earlier visit found on this build: nothing there is tried again. */
  restore(saved) {
    for (const [key, finding] of saved.known) this.known.set(key, finding);
    for (const [path, report] of saved.reports) {
      this.finished.set(path, report);
      this.reports.set(path, Promise.resolve(report));
    }
  }
  /** Does the control with `key` do anything? Undefined until some screen has shown it. */
  acts(key) {
    const kind = this.known.get(key)?.kind;
    return kind === void 0 ? void 0 : kind !== "inert";
  }
};

// src/review/review.store.ts
var prefix = "ulvora-pano:harita:";
/**
 * Part of the version string, so raising it makes stored findings of an older shape go unused.
 */
var format = "1";
/**
 * A 32-bit hash over the text's UTF-16 units. Math.imul keeps the product within 32 bits, where
 * plain multiplication would lose low digits, and >>> 0 makes the result unsigned; padding brings
 * it to eight hex digits.
 */
function hashOf(text) {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0).toString(16).padStart(8, "0");
}
/**
 * Names the build by its index.html and the list of screens, so a new build or changed routes lead
 * to a new exploration. Without a good answer from the server it gives undefined, and then nothing
 * is loaded or stored.
 */
async function buildVersion(screensText) {
  try {
    const response = await fetch("index.html", { cache: "no-cache" });
    if (!response.ok) return void 0;
    return `${format}.${hashOf(await response.text())}.${hashOf(screensText)}`;
  } catch {
    return void 0;
  }
}
function loadFindings(version) {
  if (!version) return void 0;
  try {
    const text = localStorage.getItem(prefix + version);
    return text ? JSON.parse(text) : void 0;
  } catch {
    return void 0;
  }
}
function saveFindings(version, findings) {
  if (!version) return;
  try {
    // Runs backwards, because removing a key moves the later ones down. Findings of other builds
    // are dropped, so one set remains.
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix) && key !== prefix + version) localStorage.removeItem(key);
    }
    localStorage.setItem(prefix + version, JSON.stringify(findings));
  } catch {
  }
}

// src/review/review.view.ts
var sizes = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [412, 915],
  [430, 932],
  [667, 375],
  [844, 390]
];
var defaults = {
  path: "",
  scheme: "light",
  mode: "md",
  size: "390x844",
  rotated: false,
  hints: false,
  map: false,
  pair: "none"
};
/**
 * Words used in the address for each setting. The empty word stands for no pair; valueOf does not
 * match it, so an empty parameter falls back to the default.
 */
var words = {
  scheme: { light: "acik", dark: "koyu" },
  mode: { md: "android", ios: "ios" },
  pair: { none: "", looks: "gorunum", schemes: "sema" }
};
function valueOf(table, word) {
  const found = Object.entries(table).find(([, w]) => w !== "" && w === word);
  return found?.[0];
}
/**
 * Accepts a path of this host and nothing else. Two slashes or a backslash could be read as
 * another host, and a last segment with a dot is taken for a file. /tabs/tab1?x=1 gives
 * /tabs/tab1, while /review.html gives undefined.
 */
function appPath(value, origin) {
  if (!value || !value.startsWith("/") || value.startsWith("//") || value.includes("\\")) return void 0;
  let url;
  try {
    url = new URL(value, origin);
  } catch {
    return void 0;
  }
  if (url.origin !== origin || /\.[^/]*$/.test(url.pathname)) return void 0;
  return url.pathname;
}
function readView(search, origin) {
  const query = new URLSearchParams(search);
  const size = query.get("boyut");
  return {
    path: appPath(query.get("yol"), origin) ?? defaults.path,
    scheme: valueOf(words.scheme, query.get("sema")) ?? defaults.scheme,
    mode: valueOf(words.mode, query.get("gorunum")) ?? defaults.mode,
    size: sizes.some(([w, h]) => `${w}x${h}` === size) ? size : defaults.size,
    rotated: query.get("dondur") === "1",
    hints: query.get("ipucu") === "1",
    map: query.get("pano") === "harita",
    pair: valueOf(words.pair, query.get("yanyana")) ?? defaults.pair
  };
}
/**
 * Writes what differs from the defaults, in a form readView reads back. /tabs/tab5 in dark gives
 * ?yol=/tabs/tab5&sema=koyu, and a view of defaults gives an empty string.
 */
function writeView(view2) {
  const query = new URLSearchParams();
  if (view2.path) query.set("yol", view2.path);
  if (view2.scheme !== defaults.scheme) query.set("sema", words.scheme[view2.scheme]);
  if (view2.mode !== defaults.mode) query.set("gorunum", words.mode[view2.mode]);
  if (view2.size !== defaults.size) query.set("boyut", view2.size);
  if (view2.rotated) query.set("dondur", "1");
  if (view2.hints) query.set("ipucu", "1");
  if (view2.map) query.set("pano", "harita");
  if (view2.pair !== "none") query.set("yanyana", words.pair[view2.pair]);
  const text = query.toString().replace(/%2F/gi, "/");
  return text ? `?${text}` : "";
}

// src/shell/app.routes.ts
var routes = [
  {
    path: "tabs",
    // The board takes path, title and redirectTo from these rows; the loaders are not called here.
    loadChildren: () => Promise.resolve().then(() => __toESM(require_tabs(), 1)).then((m) => m.TabsPageModule)
  },
  {
    path: "about",
    title: "Ulvora \u2013 Hakk\u0131m\u0131zda",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_about(), 1)).then((m) => m.AboutPageModule)
  },
  {
    path: "notifications",
    title: "Ulvora \u2013 Bildirimler",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_notifications(), 1)).then((m) => m.NotificationsPageModule)
  },
  {
    path: "signup",
    title: "Ulvora \u2013 Kay\u0131t Ol",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_signup(), 1)).then((m) => m.SignupPageModule)
  },
  {
    path: "login",
    title: "Ulvora \u2013 Giri\u015F",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_login(), 1)).then((m) => m.LoginPageModule)
  },
  {
    path: "welcome-start",
    title: "Ulvora \u2013 Tak\u0131m Kur",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_welcome_start(), 1)).then((m) => m.WelcomeStartPageModule)
  },
  {
    path: "welcome",
    title: "Ulvora \u2013 Ho\u015F Geldiniz",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_welcome(), 1)).then((m) => m.WelcomePageModule)
  },
  { path: "", redirectTo: "/welcome", pathMatch: "full" },
  {
    path: "**",
    title: "Ulvora \u2013 Sayfa Bulunamad\u0131",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_not_found(), 1)).then((m) => m.NotFoundPageModule)
  }
];

// src/shell/tabs/tabs.routes.ts
var tabsChildren = [
  {
    path: "tab1",
    title: "Ulvora \u2013 Arama",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_tab1(), 1)).then((m) => m.Tab1PageModule)
  },
  {
    path: "tab2",
    title: "Ulvora \u2013 Ke\u015Ffet",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_tab2(), 1)).then((m) => m.Tab2PageModule)
  },
  {
    path: "search",
    title: "Ulvora \u2013 Hediyeler ve Puanlar",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_search(), 1)).then((m) => m.SearchPageModule)
  },
  {
    path: "savedata",
    title: "Ulvora \u2013 Ayarlar",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_savedata(), 1)).then((m) => m.SaveDataPageModule)
  },
  {
    path: "friends",
    title: "Ulvora \u2013 Arkada\u015Flar",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_friends(), 1)).then((m) => m.FriendsPageModule)
  },
  {
    path: "tab3",
    title: "Ulvora \u2013 Tab 3",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_tab3(), 1)).then((m) => m.Tab3PageModule)
  },
  {
    path: "tab4",
    title: "Ulvora \u2013 Profil",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_tab4(), 1)).then((m) => m.Tab4PageModule)
  },
  {
    path: "tab5",
    title: "Ulvora \u2013 Ana Sayfa",
    loadChildren: () => Promise.resolve().then(() => __toESM(require_tab5(), 1)).then((m) => m.Tab5PageModule)
  },
  { path: "", redirectTo: "/tabs/tab5", pathMatch: "full" }
];

// src/review/screens.ts
var unknownPath = "/bulunamadi";
var nameOf = (row) => (typeof row.title === "string" ? row.title : "").replace(/^Ulvora – /, "");
/**
 * Turns the two route tables into the list of screens. Redirects draw nothing and are left out,
 * tabs is replaced by its children, and ** becomes a path that no route has, so the not-found page
 * shows. With the tables above that makes 15 screens.
 */
function screensOf(top, tabs) {
  const redirect = top.find((row) => row.path === "" && row.redirectTo !== void 0)?.redirectTo;
  const launch = typeof redirect === "string" ? "/" + redirect.replace(/^\//, "") : void 0;
  const screens2 = [];
  for (const row of top) {
    if (row.redirectTo !== void 0) continue;
    if (row.path === "tabs") {
      for (const child of tabs) {
        if (child.redirectTo === void 0) screens2.push({ path: `/tabs/${child.path}`, name: nameOf(child) });
      }
    } else if (row.path === "**") {
      screens2.push({ path: unknownPath, name: nameOf(row) });
    } else {
      screens2.push({ path: `/${row.path}`, name: nameOf(row) });
    }
  }
  // The screen the app starts on comes first; the map counts its columns from the first entry, and
  // the board opens it when the address names no path.
  return [...screens2.filter((s) => s.path === launch), ...screens2.filter((s) => s.path !== launch)];
}
var screens = screensOf(routes, tabsChildren);

// src/review/review.ts
var byId = (id) => document.getElementById(id);
var frame = byId("app");
var secondFrame = byId("app-2");
var list = byId("screens");
var current = byId("current-path");
var stage = byId("stage");
var phones = byId("phones");
var device = byId("device");
var rotate = byId("rotate");
var deviceSize = byId("device-size");
var keepHints = byId("keep-hints");
var mapHost = byId("map");
var mapStatus = byId("map-status");
var app = new FramedApp(frame);
var second = new FramedApp(secondFrame);
/**
 * The one record of the board's settings. Handlers change it, then call what applies the change,
 * and saveView writes it to the address.
 */
var view = readView(location.search, location.origin);
var check = (name, value) => {
  const input = document.querySelector(`input[name="${name}"][value="${value}"]`);
  if (input) input.checked = true;
};
function looks() {
  const other = { md: "ios", ios: "md", light: "dark", dark: "light" };
  return [
    { mode: view.mode, scheme: view.scheme },
    {
      mode: view.pair === "looks" ? other[view.mode] : view.mode,
      scheme: view.pair === "schemes" ? other[view.scheme] : view.scheme
    }
  ];
}
var captions = { md: "Android", ios: "iPhone", light: "A\xE7\u0131k", dark: "Koyu" };
function applyLooks() {
  const [first, next] = looks();
  app.setScheme(first?.scheme === "dark");
  second.setScheme(next?.scheme === "dark");
  const paired = view.pair !== "none";
  byId("second").hidden = !paired;
  byId("caption").hidden = !paired;
  const word = view.pair === "schemes" ? "scheme" : "mode";
  byId("caption").textContent = paired && first ? captions[first[word]] : "";
  byId("caption-2").textContent = paired && next ? captions[next[word]] : "";
}
/**
 * Replaces the history entry instead of adding one, and keeps its state, so changing a setting
 * leaves Back to the screens. The QR code is drawn from the new address, so it comes after.
 */
function saveView() {
  const address = `${location.pathname}${writeView(view)}`;
  if (address !== location.pathname + location.search) history.replaceState(history.state, "", address);
  drawQr(location.href);
}
function show(path, replace = false) {
  const [first, next] = looks();
  app.show(path, first?.mode, replace);
  // The second frame's moves replace its entry; otherwise one move of the reviewer would take two
  // steps back.
  if (view.pair !== "none") second.show(path, next?.mode, true);
}
function showAndWait(path) {
  // Listening starts before show(), so the load cannot slip by. The screen is then waited for
  // until drawn, so that its controls can be found.
  const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
  show(path);
  return loaded.then(async () => {
    const doc = frame.contentDocument;
    await drawn(doc);
    return doc;
  });
}
function renderList(screens2) {
  for (const { path, name } of screens2) {
    const item = document.createElement("li");
    const button = document.createElement("button");
    button.type = "button";
    button.dataset["path"] = path;
    const label = document.createElement("span");
    label.textContent = name;
    const code = document.createElement("code");
    code.textContent = path;
    button.append(label, code);
    button.addEventListener("click", () => show(path));
    item.append(button);
    list.append(item);
  }
}
function renderSizes() {
  for (const [width, height] of sizes) {
    const option = document.createElement("option");
    option.value = `${width}x${height}`;
    option.textContent = `${width} \xD7 ${height}${width > height ? " (yatay)" : ""}`;
    device.append(option);
  }
}
/**
 * Sizes the frames, then scales the phones down to the room on the board. The size is set before
 * measuring, because the outer measures include it.
 */
function fitPhone() {
  const [chosenWidth, chosenHeight] = view.size.split("x").map(Number);
  const [width, height] = view.rotated ? [chosenHeight, chosenWidth] : [chosenWidth, chosenHeight];
  for (const f of [frame, secondFrame]) {
    f.width = String(width);
    f.height = String(height);
  }
  const board = stage.parentElement;
  const style = getComputedStyle(board);
  const roomWidth = board.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const roomHeight = window.innerHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  // offsetWidth and offsetHeight ignore the transform, so an earlier scale does not affect the new
  // one.
  const outerWidth = phones.offsetWidth;
  const outerHeight = phones.offsetHeight;
  // Never above 1, so small phones stay at true size. Phones of 900 by 900 in a room of 600 by 720
  // give 600 / 900, about 0.67.
  const scale = Math.min(1, roomWidth / outerWidth, roomHeight / outerHeight);
  phones.style.transform = scale < 1 ? `scale(${scale})` : "";
  // A transform changes the look but not the space taken, so the stage is given the scaled size
  // itself.
  stage.style.width = `${outerWidth * scale}px`;
  stage.style.height = `${outerHeight * scale}px`;
  deviceSize.value = `${width} \xD7 ${height}${scale < 1 ? `, %${Math.round(scale * 100)} \xF6l\xE7ekte` : ""}`;
}
var shownPath = "";
var secondPath = "";
/**
 * Runs on every animation frame. The app can move by its own router, which loads no page, so the
 * path is polled. A new path queues its exploration, marks the list and the map and goes into the
 * address.
 */
function followFrames() {
  app.applyScheme();
  second.applyScheme();
  hints.tick();
  const path = app.path();
  if (path && path !== shownPath) {
    shownPath = path;
    void prober.screen(path, true);
    current.value = path;
    for (const button of document.querySelectorAll("#screens button, .map-card")) {
      button.setAttribute("aria-current", String(button.dataset["path"] === path));
    }
    view.path = path;
    saveView();
  }
  // Finds out which phone moved: if the second one's path differs from the last round, the first
  // follows it, otherwise the second follows the first. Once a follow has worked, both paths are
  // equal in the next round, so it causes no answer.
  if (view.pair !== "none") {
    const twin = second.path();
    if (twin && twin !== secondPath && twin !== path) app.follow(twin);
    else if (path && twin && twin !== path) second.follow(path);
    secondPath = twin;
  }
  requestAnimationFrame(followFrames);
}
var mapView = new MapView(mapHost, () => mapHost.querySelector(".map-canvas"));
var mapData;
var mapDrawn = false;
function fitMapHost() {
  const top = mapHost.getBoundingClientRect().top + window.scrollY;
  mapHost.style.height = `${Math.max(320, window.innerHeight - top - 24)}px`;
}
/**
 * Called from both sides, when the findings are ready and when the map is opened, and draws at
 * whichever comes second. A hidden map is not drawn, because its labels would measure 0.
 */
function renderMap() {
  if (!mapData || mapDrawn || byId("map-view").hidden) return;
  mapDrawn = true;
  fitMapHost();
  const { links } = drawMap(mapHost, mapData.screens, mapData.reports, {
    openScreen: (path) => show(path),
    // The control an arrow starts from may need taps to appear (the slider's last button).
    openLink: async (link) => {
      const doc = await showAndWait(link.from);
      for (const step2 of link.steps) {
        const control2 = controlsOf(doc).find((el) => keyOf(el) === step2);
        if (control2) await tap(doc, control2);
      }
      const control = controlsOf(doc).find((el) => keyOf(el) === link.key);
      if (control) hints.pick(control);
    }
  });
  for (const card of mapHost.querySelectorAll(".map-card")) {
    card.setAttribute("aria-current", String(card.dataset["path"] === shownPath));
  }
  mapView.fit();
  mapStatus.textContent = `${mapData.screens.length} ekran, ${links.length} ba\u011Flant\u0131`;
}
/**
 * Explores the screens, starting from stored findings if there are any, and hands the result to
 * renderMap. Promise.all keeps the order of `screens2`, which nodesOf needs to match thumbnails.
 */
async function buildMap(screens2, version) {
  const saved = loadFindings(version);
  if (saved) prober.restore(saved);
  let done = screens2.filter((s) => prober.finished.has(s.path)).length;
  const progress = () => {
    if (!mapData) mapStatus.textContent = `Harita \xE7\u0131kar\u0131l\u0131yor: ${done} / ${screens2.length} ekran`;
  };
  progress();
  const reports = await Promise.all(
    screens2.map(async ({ path }) => {
      const known = prober.finished.has(path);
      const report = await prober.screen(path);
      if (!known) {
        done++;
        progress();
      }
      return report;
    })
  );
  mapData = { screens: screens2, reports };
  if (!saved) saveFindings(version, prober.findings());
  renderMap();
  if (!mapDrawn) mapStatus.textContent = `${screens2.length} ekran, ${linksOf(reports).length} ba\u011Flant\u0131`;
}
/**
 * Brings the form controls in line with the view read from the address. Setting them by script
 * fires no change event, so the looks and the board are applied by hand.
 */
function applyControls() {
  check("scheme", view.scheme);
  check("mode", view.mode);
  check("pair", view.pair);
  check("view", view.map ? "map" : "list");
  device.value = view.size;
  rotate.checked = view.rotated;
  keepHints.checked = view.hints;
  applyLooks();
  applyBoard();
}
/**
 * The hidden flags go first: fitPhone measures the board, and renderMap draws just when the map is
 * visible.
 */
function applyBoard() {
  byId("map-view").hidden = !view.map;
  byId("list-view").hidden = view.map;
  document.body.classList.toggle("board--map", view.map);
  fitPhone();
  renderMap();
  if (view.map && mapDrawn) {
    fitMapHost();
    mapView.fit();
  }
}
var chosen = (name) => document.querySelector(`input[name="${name}"]:checked`).value;
for (const input of document.querySelectorAll('input[name="scheme"]')) {
  input.addEventListener("change", () => {
    view.scheme = chosen("scheme") === "dark" ? "dark" : "light";
    applyLooks();
    saveView();
  });
}
for (const input of document.querySelectorAll('input[name="mode"]')) {
  input.addEventListener("change", () => {
    view.mode = chosen("mode") === "ios" ? "ios" : "md";
    applyLooks();
    // The look is part of the framed address, so the app has to load again; the scheme above
    // changes without that.
    show(app.path() || "/", true);
    saveView();
  });
}
for (const input of document.querySelectorAll('input[name="pair"]')) {
  input.addEventListener("change", () => {
    const pair = chosen("pair");
    view.pair = pair === "looks" || pair === "schemes" ? pair : "none";
    applyLooks();
    show(app.path() || "/", true);
    fitPhone();
    saveView();
  });
}
for (const input of document.querySelectorAll('input[name="view"]')) {
  input.addEventListener("change", () => {
    view.map = chosen("view") === "map";
    applyBoard();
    saveView();
  });
}
device.addEventListener("change", () => {
  view.size = device.value;
  fitPhone();
  saveView();
});
rotate.addEventListener("change", () => {
  view.rotated = rotate.checked;
  fitPhone();
  saveView();
});
// Storing the choice is enough here; Hints listens to the same checkbox and redraws the outlines
// itself.
keepHints.addEventListener("change", () => {
  view.hints = keepHints.checked;
  saveView();
});
byId("zoom-in").addEventListener("click", () => mapView.zoomBy(1.25));
byId("zoom-out").addEventListener("click", () => mapView.zoomBy(1 / 1.25));
byId("zoom-fit").addEventListener("click", () => mapView.fit());
window.addEventListener("resize", () => {
  fitPhone();
  if (mapDrawn && view.map) {
    fitMapHost();
    mapView.fit();
  }
});
renderSizes();
/**
 * Two frames for the round over the map, plus the reserved one. Both this and `hints` must exist
 * before followFrames first runs.
 */
var prober = new Prober(
  byId("probes"),
  2,
  screens.map((s) => s.path)
);
var hints = new Hints(frame, prober, keepHints);
renderList(screens);
applyControls();
show(view.path || (screens[0]?.path ?? "/"), true);
saveView();
followFrames();
// Not awaited, so the board can be used while the screens are being explored.
void buildVersion(JSON.stringify(screens)).then((version) => buildMap(screens, version));
