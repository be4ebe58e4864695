// Objective-C headers the Swift app delegate uses.
#import <React/RCTLinkingManager.h>

#import "JPUSHService.h"
#import "RCTJPushEventQueue.h"
